// What other packages may use of qz_lumora; everything else stays inside.
export { lumoraFromParams } from './route';
export { lumoraPages } from './routes';
