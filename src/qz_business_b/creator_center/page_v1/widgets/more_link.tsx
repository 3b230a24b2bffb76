import { AppImages } from '../../../../qz_appearance';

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
