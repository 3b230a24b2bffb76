import { useState } from 'react';
import type { FeedbackConfigItem } from '../network/audit_form_config';
import { APPEAL_FONT, APPEAL_HINT_CLASS, APPEAL_HINT_CSS, DIVIDER, MARK_RED, bareField } from './appeal_style';

/** The outside link: a one-line field after the item's title, with a red mark when required. */
export function AuditFormLink({
  config,
  link,
  onChange,
}: {
  config: FeedbackConfigItem;
  link?: string | null;
  onChange?: ((text: string) => void) | null;
}) {
  const [item] = useState(config);
  const [text, setText] = useState(() => link ?? '');
  return (
    <div
      data-testid="appeal-link"
      style={{
        background: '#fff',
        height: 56,
        padding: '0 12px',
        borderTop: `0.5px solid ${DIVIDER}`,
        display: 'flex',
        alignItems: 'center',
        fontFamily: APPEAL_FONT,
        fontSize: 15,
        boxSizing: 'border-box',
      }}
    >
      {item.isRequired ? <span style={{ color: MARK_RED, flexShrink: 0 }}>*&nbsp;</span> : null}
      {/* The title is the service's: a long one ends in an ellipsis and leaves the field at
          least 40 % of the row, so there is still somewhere to type the link. */}
      <span
        data-testid="appeal-link-title"
        style={{
          color: 'rgba(0, 0, 0, 0.87)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
          maxWidth: '60%',
        }}
      >
        {item.title || '站外链接'}
      </span>
      <style href={APPEAL_HINT_CLASS} precedence="default">
        {APPEAL_HINT_CSS}
      </style>
      <input
        data-testid="appeal-link-input"
        className={APPEAL_HINT_CLASS}
        type="url"
        value={text}
        placeholder={item.placeholder || '请输入在其他平台通过的链接'}
        onChange={(e) => {
          setText(e.target.value);
          onChange?.(e.target.value);
        }}
        style={{ ...bareField, fontSize: 15, marginLeft: 16, flex: 1, minWidth: 0 }}
      />
    </div>
  );
}
