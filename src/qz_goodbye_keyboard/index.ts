// What other packages may use of qz_goodbye_keyboard; everything else stays inside.
export { GoodByeKeyboard } from './qz_goodbye_keyboard';
