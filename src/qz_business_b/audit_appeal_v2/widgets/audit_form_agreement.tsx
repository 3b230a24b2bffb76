/*
 * Shows one statement with a tick box and reports each change to the form. The row keeps the
 * ticked state itself, starting from the given value, and a tap or a key press runs the same
 * toggle.
 */
import { useState } from 'react';
import type { FeedbackConfigItem } from '../network/audit_form_config';
import { APPEAL_FONT, SECONDARY_GREY, appealAsset } from './appeal_style';

/** The truthfulness statement: a tick box and its text; a tap anywhere on the row toggles it. */
export function AuditFormAgreement({
  config,
  isAgree,
  onChange,
}: {
  config: FeedbackConfigItem;
  isAgree?: boolean | null;
  onChange?: ((agree: boolean) => void) | null;
}) {
  // Read only on the first render: null and undefined start unticked, and a later change of the
  // prop does not move the tick.
  const [agree, setAgree] = useState(() => isAgree === true);
  const onTapped = () => {
    // Both lines use the value of the current render, so the parent is told exactly what the row
    // will show next.
    onChange?.(!agree);
    setAgree(!agree);
  };
  return (
    <div
      data-testid="appeal-agreement"
      role="checkbox"
      aria-checked={agree}
      tabIndex={0}
      onClick={onTapped}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          // Keeps the space bar from also scrolling the page.
          e.preventDefault();
          onTapped();
        }
      }}
      style={{ display: 'flex', alignItems: 'flex-start', padding: 12, cursor: 'pointer', outline: 'none' }}
    >
      {agree ? (
        <img
          draggable={false}
          src={appealAsset('agreement.png')}
          width={14}
          height={14}
          alt=""
          style={{ flex: '0 0 14px', marginTop: 1 }}
        />
      ) : (
        <span
          style={{
            flex: '0 0 14px',
            width: 14,
            height: 14,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '1.5px solid rgba(0, 0, 0, 0.2)',
            marginTop: 1,
          }}
        />
      )}
      <span
        style={{
          marginLeft: 8,
          fontFamily: APPEAL_FONT,
          fontSize: 13,
          lineHeight: 1.15,
          color: SECONDARY_GREY,
          overflowWrap: 'anywhere',
        }}
      >
        {config.placeholder ?? ''}
      </span>
    </div>
  );
}
