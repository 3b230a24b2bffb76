import { cssColor, useMediaQuery } from '../../../toolkit';
import { APPEAL_FONT } from './appeal_style';

export const APPEAL_LABEL_ENABLED = 0xb2000000;
export const APPEAL_LABEL_DISABLED = 0x60000000;
export const EDIT_FILL_ENABLED = 0xfffe3355;
export const EDIT_FILL_DISABLED = 0x1e000000;

/**
 * The bar under the appeal page's content: "我要申诉" and "修改视频". Both always take a tap;
 * the appeal label's grey is the only sign that appealing is not possible now.
 */
export function AuditAppealBar({
  isAppealEnabled,
  canEdit,
  onAppealTap,
  onEditTap,
}: {
  isAppealEnabled: boolean;
  canEdit: boolean;
  onAppealTap: () => void;
  onEditTap: () => void;
}) {
  const button = {
    flex: 1,
    height: 44,
    borderRadius: 2,
    fontSize: 15,
    fontWeight: 700,
    fontFamily: APPEAL_FONT,
    padding: 0,
    WebkitTapHighlightColor: 'transparent',
  } as const;
  // The host tells the home indicator's inset (the web view's own safe-area value stays 0).
  const bottom = useMediaQuery().padding.bottom;
  return (
    <div
      data-testid="audit-appeal-bar"
      style={{
        background: '#fff',
        padding: 12,
        paddingBottom: 12 + bottom,
        // Two equal columns: shared out by flex, the appeal button's hairline border would
        // widen it at the edit button's cost.
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 8,
        flex: '0 0 auto',
      }}
    >
      <button
        type="button"
        data-testid="audit-appeal-button"
        data-enabled={isAppealEnabled}
        onClick={onAppealTap}
        style={{
          ...button,
          background: '#fff',
          border: `0.5px solid ${cssColor(0x42000000)}`,
          color: cssColor(isAppealEnabled ? APPEAL_LABEL_ENABLED : APPEAL_LABEL_DISABLED),
        }}
      >
        我要申诉
      </button>
      <button
        type="button"
        data-testid="audit-edit-button"
        data-enabled={canEdit}
        onClick={onEditTap}
        style={{
          ...button,
          border: 'none',
          color: '#fff',
          background: cssColor(canEdit ? EDIT_FILL_ENABLED : EDIT_FILL_DISABLED),
        }}
      >
        修改视频
      </button>
    </div>
  );
}
