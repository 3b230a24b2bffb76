import { AppImages } from '../../../../qz_appearance';
import { BackChevron } from '../../page_v2/widgets/common';

/** A light page under a transparent bar: dark status-bar icons, a white navigation bar. */
export const DARK_ICONS = {
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: 0xffffffff,
  systemNavigationBarIconBrightness: 'dark',
} as const;

/** The back chevron at the left of a page's bar. */
export function BackButton({ onBack, testId }: { onBack: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={onBack}
      style={{
        position: 'absolute',
        insetInlineStart: 4,
        top: 0,
        bottom: 0,
        width: 44,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BackChevron color="#222" />
    </button>
  );
}

/** A card's "查看全部" link with the right arrow; only the text and its arrow take the tap. */
export function MoreLink({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        border: 0,
        background: 'none',
        padding: 0,
        color: '#999',
        fontSize: 12,
        cursor: 'pointer',
      }}
    >
      查看全部
      {AppImages.rightArrow}
    </button>
  );
}
