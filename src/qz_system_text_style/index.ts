// What other packages may use of qz_system_text_style; everything else stays inside.
export { SystemTextStyle, SystemTextStyleContainer, useSystemFontFamily } from './system_text_style';
