// What other packages may use of qz_appearance; everything else stays inside.
export { AppFonts } from './app_fonts';
export { AppImages } from './app_images';
