/*
 * Renders the read-more text once per entry of a case table, each in a box of its own width marked
 * with `data-case`, and with a limit of four lines.
 */
import { createRoot } from 'react-dom/client';
import { AppealAuditReadMoreText, HINT_COLOR } from '../../src/qz_business_b';

// Fixed cases of the appeal page's four-line text for the browser tests.

const sentence = '视频画面中出现疑似搬运他人作品的内容，平台鼓励原创。';
/**
 * The long case has 312 characters, which four 300 px lines could hold only at under 4 px each, so
 * it must be cut. The hint case repeats the short text, so the two differ by the hint alone.
 */
const cases: Array<{ id: string; width: number; text: string; hint?: string }> = [
  { id: 'short', width: 300, text: sentence.repeat(2) },
  { id: 'long', width: 300, text: sentence.repeat(12) },
  { id: 'narrow', width: 40, text: '原创作品请勿搬运谢谢配合好的' },
  {
    id: 'hint',
    width: 300,
    text: sentence.repeat(2),
    hint: '(截图为系统识别到的疑似画面，请仔细核对后再提交申诉材料，材料需清晰完整，包含原始拍摄文件与授权证明)',
  },
];

function Cases() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: 16 }}>
      {cases.map((c) => (
        <div key={c.id} data-case={c.id} style={{ width: c.width }}>
          <AppealAuditReadMoreText
            data={c.text}
            trimLines={4}
            extraText={c.hint ? { text: c.hint, color: HINT_COLOR } : null}
          />
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Cases />);
(window as any).__pageReady = true;
