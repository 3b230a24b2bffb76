export * from './player';
export * from './controls';
