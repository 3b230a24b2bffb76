/*
 * Renders `RealRichText` and inspects the resulting DOM for literal text, font size, font weight
 * and taps. System settings are simulated through the shared `MediaQuery.source`, either set
 * before rendering or changed while the widget is shown. That source and the debug printer are
 * global, so both are restored after each test, together with the rendered tree.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint, MediaQuery, TextSpan } from '../../../toolkit';
import { RealRichText } from './real_rich_text';

// The image pass's debug lines are checked beside the paragraph view.
beforeEach(() => setDebugPrint(() => undefined));
afterEach(() => {
  cleanup();
  MediaQuery.source.setForTest(null);
  setDebugPrint(null);
});

/**
 * Finds the span whose first child is exactly this text node and reads the computed size of its
 * parent, or answers the empty text when there is no such span.
 */
function fontSizeOf(container: HTMLElement, text: string): string {
  const el = [...container.querySelectorAll('span')].find(
    (s) => s.firstChild?.nodeType === Node.TEXT_NODE && s.firstChild.textContent === text,
  );
  return el ? getComputedStyle(el.parentElement!).fontSize : '';
}

describe('RealRichText', () => {
  it('service text is drawn as text nodes, never markup', () => {
    // Contains a tag and an event attribute, so parsing it as markup would create a `b` element
    // and change the visible text.
    const evil = '<b onclick="x()">粗</b>';
    const { container } = render(<RealRichText textSpanList={[new TextSpan({ text: evil })]} />);
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe(evil);
  });

  it('ignores the system text scale unless the factor is passed as null', () => {
    MediaQuery.source.setForTest({ ...MediaQuery.current, textScaleFactor: 2 });
    const a = render(<RealRichText style={{ fontSize: 10 }} textSpanList={[new TextSpan({ text: '默认' })]} />);
    // The omitted factor defaults to 1.0, so the system scale of 2 has no effect; below, null lets
    // it through and 10px becomes 20px.
    expect(fontSizeOf(a.container, '默认')).toBe('10px');
    const b = render(
      <RealRichText style={{ fontSize: 10 }} textScaleFactor={null} textSpanList={[new TextSpan({ text: '跟随' })]} />,
    );
    expect(fontSizeOf(b.container, '跟随')).toBe('20px');
  });

  it.each([
    [false, undefined, ''],
    [true, undefined, '700'],
    [true, { fontWeight: 300 }, '700'],
    [false, { fontWeight: 300 }, '300'],
  ])('bold text asked by the system (%s) over style %j gives weight %j', (boldText, style, weight) => {
    MediaQuery.source.setForTest({ ...MediaQuery.current, boldText });
    const { container } = render(<RealRichText style={style} textSpanList={[new TextSpan({ text: '会员' })]} />);
    // The root and the leaf span show the same text; requiring a nested span picks out the root,
    // which carries the merged style.
    const root = [...container.querySelectorAll('span')].find(
      (s) => s.textContent === '会员' && s.querySelector('span'),
    )!;
    // An empty string means that no inline weight was set, neither by the style nor by the system.
    expect(root.style.fontWeight).toBe(weight);
  });

  it('the weight follows the setting when it changes while shown', () => {
    const { container } = render(<RealRichText textSpanList={[new TextSpan({ text: '订单' })]} />);
    // A function rather than a stored element, so each check looks at the DOM as it is after the
    // latest render.
    const root = () =>
      [...container.querySelectorAll('span')].find((s) => s.textContent === '订单' && s.querySelector('span'))!;
    expect(root().style.fontWeight).toBe('');
    // `act` flushes the re-render caused by the changed setting before the next check reads the
    // weight.
    act(() => MediaQuery.source.setHostMetrics({ boldText: true }));
    expect(root().style.fontWeight).toBe('700');
    act(() => MediaQuery.source.setHostMetrics({ boldText: false }));
    expect(root().style.fontWeight).toBe('');
  });

  it('a tappable span calls its recognizer', () => {
    const onTap = vi.fn();
    const { getByRole } = render(
      <RealRichText
        textSpanList={[new TextSpan({ text: '查看' }), new TextSpan({ text: '全文', recognizer: { onTap } })]}
      />,
    );
    // A span with a recognizer is exposed as a button, so it can be found by role and by its text.
    getByRole('button', { name: '全文' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
