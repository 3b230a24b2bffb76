import { AppImages } from '../../../../qz_appearance';
import { staticClasses } from '../../../../toolkit';

// Drawn in every block of the home as it mounts: a class rather than an inline style.
const moreClasses = staticClasses('creator-more', {
  link: 'display:flex;align-items:center;gap:2px;border:0;background:none;padding:0;color:#999;font-size:12px;cursor:pointer',
});

/** A card's "查看全部" link with the right arrow; only the text and its arrow take the tap. */
export function MoreLink({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={moreClasses().link}>
      查看全部
      {AppImages.rightArrow}
    </button>
  );
}
