import type { ReactNode } from 'react';
import { PageAppBar, appBarHeight } from '../../../qz_common_ui';
import { useMediaQuery } from '../../../toolkit';
import { APPEAL_FONT } from './appeal_style';

/**
 * The white top bar of both appeal pages: back chevron, centred title, actions at the right.
 * The bar reaches under the status bar (its white fills the system's inset) and its controls
 * sit below it.
 */
export function BuildAuditAppealAppbar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack?: (() => void) | null;
  actions?: ReactNode[];
}) {
  // 48 on Android, 44 elsewhere, below the status bar.
  const height = appBarHeight();
  const top = useMediaQuery().padding.top;
  return (
    <PageAppBar
      title={<span style={{ fontFamily: APPEAL_FONT }}>{title}</span>}
      onBack={() => onBack?.()}
      statusBar={top}
      testId="appeal-appbar"
      backTestId="appeal-back"
      trailing={actions && actions.length > 0 ? <>{actions}</> : undefined}
      style={{ boxSizing: 'border-box', height: height + top, boxShadow: '0 0.4px 0.8px rgba(0, 0, 0, 0.2)' }}
    />
  );
}
