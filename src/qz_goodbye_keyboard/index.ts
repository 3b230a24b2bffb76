// What other packages may use of qz_goodbye_keyboard; everything else stays inside.
export { type FocusNode, GoodByeKeyboard, type Size } from './qz_goodbye_keyboard';
