/* Our own drawings of the shop list's pictures. */

const RED = '#F44336';

/** The back-to-top button: a round white button with an arrow up to a bar. */
export function ToTopPicture() {
  return (
    <svg width={44} height={44} viewBox="0 0 44 44" aria-hidden>
      <circle cx={22} cy={22} r={20.5} fill="#fff" stroke="rgba(0,0,0,0.12)" />
      <path d="M14 13h16" stroke="#333" strokeWidth={2} strokeLinecap="round" />
      <path d="M22 32V19M16 25l6-6 6 6" fill="none" stroke="#333" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The cart button: a red round button with a white basket. */
export function CartPicture() {
  return (
    <svg width={44} height={44} viewBox="0 0 44 44" aria-hidden>
      <circle cx={22} cy={22} r={21} fill={RED} />
      <path
        d="M11 14h3l3 12h12l3-9H16"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx={19} cy={30.5} r={1.8} fill="#fff" />
      <circle cx={27} cy={30.5} r={1.8} fill="#fff" />
    </svg>
  );
}

/**
 * The coupon mark, a red ticket with a notched side, as a picture address: most cards show
 * it, and as the background of a class it is one element where an inline drawing was three.
 */
export const COUPON_PICTURE_URL = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="14" height="11" viewBox="0 0 14 11">' +
    `<path d="M0 0h14v3.5a2 2 0 0 0 0 4V11H0V7.5a2 2 0 0 0 0-4z" fill="${RED}"/>` +
    '<path d="M5 3l2 2 2-2M7 5v3M5.3 6h3.4" fill="none" stroke="#fff" stroke-width="0.9"/></svg>',
)}`;

/** The empty list: a grey open box with a leaf. */
export function NotDataPicture() {
  return (
    <svg width={154} height={64} viewBox="0 0 154 64" aria-hidden>
      <ellipse cx={77} cy={58} rx={40} ry={4} fill="rgba(0,0,0,0.05)" />
      <path d="M52 26l25-10 25 10-25 10z" fill="#E9E9E9" />
      <path d="M52 26v24l25 8V36z" fill="#DADADA" />
      <path d="M102 26v24l-25 8V36z" fill="#CFCFCF" />
      <path d="M77 16c0-8 6-12 12-12-1 7-5 11-12 12z" fill="#BFD9B0" />
      <path d="M77 16c-1-5-4-8-9-8 1 5 4 8 9 8z" fill="#D3E5C8" />
    </svg>
  );
}
