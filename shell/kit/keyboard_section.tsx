import { useState } from 'react';
import { GoodByeKeyboard } from '../../src/qz_goodbye_keyboard';
import { MediaQuery, useMediaQuery } from '../../src/toolkit';

/** Keyboard-edge reporting: raise a keyboard over this window and see what the field is told. */
export function KeyboardSection() {
  const media = useMediaQuery();
  const [report, setReport] = useState<string>('no report yet');
  const up = media.viewInsets.bottom > 0;
  return (
    <div style={{ display: 'grid', gap: 8, fontSize: 13, maxWidth: 360 }}>
      <button type="button" onClick={() => MediaQuery.source.setHostMetrics({ viewInsets: { bottom: up ? 0 : 300 } })}>
        {up ? 'Lower keyboard' : 'Raise a 300 px keyboard'}
      </button>
      <GoodByeKeyboard
        listener={(top, size, keyboardTop, focus) => {
          const covered = top + size.height > keyboardTop;
          setReport(
            `field top ${Math.round(top)}, height ${Math.round(size.height)}, keyboard top ${Math.round(keyboardTop)}: ${covered ? `covered by ${Math.round(top + size.height - keyboardTop)} px` : 'clear'}${focus.hasFocus ? ' (editing)' : ''}`,
          );
        }}
        builder={(focus) => (
          <textarea
            {...focus.bind()}
            placeholder="说说你的使用感受"
            rows={3}
            style={{ width: '100%', boxSizing: 'border-box' }}
          />
        )}
      />
      <div data-testid="keyboard-report">{report}</div>
      {up && (
        <div
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            height: 300,
            background: '#d1d5db',
            opacity: 0.9,
            zIndex: 10,
          }}
          aria-hidden="true"
        />
      )}
    </div>
  );
}
