// What other packages may use of ln_emitter; everything else stays inside.
export { EventEmitter } from './emitter';
