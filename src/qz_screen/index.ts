// What other packages may use of qz_screen; everything else stays inside.
export { Screen } from './screen';
