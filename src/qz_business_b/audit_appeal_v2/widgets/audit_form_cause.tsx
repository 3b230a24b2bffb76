import { useState } from 'react';
import { useLimitedEdits } from '../../../qz_common_ui';
import type { FeedbackConfigItem } from '../network/audit_form_config';
import { APPEAL_FONT, APPEAL_HINT_CLASS, APPEAL_HINT_CSS, HINT_GREY, bareField } from './appeal_style';
import { characterCount } from '../../../toolkit';

export const CAUSE_MAX_LENGTH = 400;
const LINE = 15 * 1.6;
const TEXT = { fontSize: 15, lineHeight: 1.6 } as const;

/** The appeal reason: a 4 to 7 line field of at most 400 characters with its count. */
export function AuditFormCause({
  config,
  cause,
  onChange,
}: {
  config: FeedbackConfigItem;
  cause?: string | null;
  onChange?: ((text: string) => void) | null;
}) {
  // The draft's value is read once, when the section is created.
  const [text, setText] = useState(() => cause ?? '');
  const count = characterCount(text);
  const edits = useLimitedEdits<HTMLTextAreaElement>(
    CAUSE_MAX_LENGTH,
    () => text,
    (next) => {
      if (next === text) return;
      setText(next);
      onChange?.(next);
    },
  );
  return (
    <div data-testid="appeal-cause" style={{ background: '#fff', padding: '8px 12px 12px' }}>
      <style href={APPEAL_HINT_CLASS} precedence="default">
        {APPEAL_HINT_CSS}
      </style>
      {/* The field grows with its text between 4 and 7 lines, a draft's text too when the form
          opens again; beyond that it scrolls. A hidden copy of the text in the same grid cell
          sets the cell's height, so nothing is measured. */}
      <div style={{ display: 'grid' }}>
        <div
          aria-hidden
          data-testid="appeal-cause-sizer"
          style={{
            ...bareField,
            ...TEXT,
            gridArea: '1 / 1',
            minHeight: 4 * LINE,
            maxHeight: 7 * LINE,
            visibility: 'hidden',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'break-word',
            overflow: 'hidden',
          }}
        >
          {/* A line break at the end of the text starts a line of its own. */}
          {`${text} `}
        </div>
        <textarea
          data-testid="appeal-cause-input"
          className={APPEAL_HINT_CLASS}
          value={text}
          {...edits}
          placeholder={config.placeholder || '请填写你的申诉理由'}
          rows={4}
          style={{
            ...bareField,
            ...TEXT,
            gridArea: '1 / 1',
            minHeight: 0,
            resize: 'none',
            display: 'block',
            scrollbarWidth: 'none',
          }}
        />
      </div>
      <div style={{ textAlign: 'right', fontFamily: APPEAL_FONT, fontSize: 13 }} data-testid="appeal-cause-count">
        <span style={{ color: 'rgba(0, 0, 0, 0.87)' }}>{count}</span>
        <span style={{ color: HINT_GREY }}>/{CAUSE_MAX_LENGTH}</span>
      </div>
    </div>
  );
}
