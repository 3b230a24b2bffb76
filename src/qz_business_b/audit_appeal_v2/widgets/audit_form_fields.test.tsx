/*
 * Exercises the fields of the appeal form and the bars around them through typed, composed and
 * pasted input. Most tests collect the callback values in an array and compare them with what the
 * field shows, so the form's data and the display cannot drift apart unnoticed. The later tests
 * set the platform and the screen insets before rendering and check the resulting sizes. Pastes go
 * through userEvent because they depend on focus and caret, while simple changes use fireEvent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { EdgeInsetsZero, MediaQueryOverride, Platform } from '../../../toolkit';
import { FeedbackConfigItem, FeedBackConfigType } from '../network/audit_form_config';
import { AuditAppealBar } from './audit_appeal_bar';
import { BuildAuditAppealAppbar } from './audit_appeal_appbar';
import { AuditFormAgreement } from './audit_form_agreement';
import { AuditFormCause } from './audit_form_cause';
import { AuditFormLink } from './audit_form_link';

/**
 * Texts that are left out become null, which makes a field fall back to its own title or hint.
 */
const item = (type: FeedBackConfigType, o: { title?: string; required?: boolean; placeholder?: string } = {}) =>
  new FeedbackConfigItem(o.title ?? null, o.required ?? false, o.placeholder ?? null, type);

describe('the form fields', () => {
  it('counts the reason by characters, emoji as one, and stops at 400', () => {
    const changes: string[] = [];
    render(
      <AuditFormCause
        config={item(FeedBackConfigType.AppealReason)}
        cause="素材为本人拍摄😀"
        onChange={(t) => changes.push(t)}
      />,
    );
    const input = screen.getByTestId('appeal-cause-input') as HTMLTextAreaElement;
    expect(input.placeholder).toBe('请填写你的申诉理由');
    // Seven Chinese characters and one emoji make 8, although the emoji takes two UTF-16 units.
    expect(screen.getByTestId('appeal-cause-count').textContent).toBe('8/400');
    // This makes 401 characters, so the second emoji has to go as a whole.
    fireEvent.change(input, { target: { value: '证'.repeat(399) + '😀😀' } });
    expect(screen.getByTestId('appeal-cause-count').textContent).toBe('400/400');
    // Spreading the string counts code points. Its plain length would be 401 here, because the
    // remaining emoji takes two units.
    expect([...changes[0]].length).toBe(400);
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getByTestId('appeal-cause-count').textContent).toBe('0/400');
  });

  // Four emoji held together by zero-width joiners: one visible character made of 7 code points
  // and 11 UTF-16 units. Counting by either would give a wrong total.
  const family = '👨‍👩‍👧‍👦';
  // Each row is one character over the limit: 398 + 3 families, 399 + 2 flags, and 401 hands with
  // a skin tone. What is kept must end on a whole character, for example one complete flag and not
  // half of the second.
  it.each([
    ['a family emoji', `${'证'.repeat(398)}${family}${family}${family}`, `${'证'.repeat(398)}${family}${family}`],
    ['flags', `${'证'.repeat(399)}🇨🇳🇯🇵`, `${'证'.repeat(399)}🇨🇳`],
    ['skin tones', '🙏🏽'.repeat(401), '🙏🏽'.repeat(400)],
  ])('counts %s as one character each and never cuts one in two at 400', (_, typed, kept) => {
    const changes: string[] = [];
    const { container } = render(
      <AuditFormCause config={item(FeedBackConfigType.AppealReason)} onChange={(t) => changes.push(t)} />,
    );
    const view = within(container);
    const input = view.getByTestId('appeal-cause-input') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: `写${family}🇨🇳` } });
    expect(view.getByTestId('appeal-cause-count').textContent).toBe('3/400');
    fireEvent.change(input, { target: { value: typed } });
    // The field and the last reported value are compared together, since the form would otherwise
    // store something other than what is shown.
    expect([input.value, changes.at(-1)]).toEqual([kept, kept]);
    expect(view.getByTestId('appeal-cause-count').textContent).toBe('400/400');
  });

  it('lets an input method finish composing at the limit, then cuts what it committed', () => {
    const changes: string[] = [];
    const { container } = render(
      <AuditFormCause config={item(FeedBackConfigType.AppealReason)} onChange={(t) => changes.push(t)} />,
    );
    const view = within(container);
    const input = view.getByTestId('appeal-cause-input') as HTMLTextAreaElement;
    // Room for two more characters is left, so both the letters being composed and the committed
    // text run over the limit.
    const full = '证'.repeat(398);
    fireEvent.change(input, { target: { value: full } });
    fireEvent.compositionStart(input);
    for (const letters of ['z', 'zh', 'zhong']) fireEvent.change(input, { target: { value: full + letters } });
    // The field holds 403 characters for the moment. Cutting during composition would break the
    // input method's unfinished word.
    expect(input.value).toBe(full + 'zhong');
    fireEvent.change(input, { target: { value: full + '中国人' } });
    // The limit applies again from here: of the three committed characters only the first two fit.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe(full + '中国');
    expect(view.getByTestId('appeal-cause-count').textContent).toBe('400/400');
    expect(changes.at(-1)).toBe(full + '中国');
  });

  /** A reason field holding `cause`, `text` pasted at `at`: the field and what it reported. */
  async function pasteIntoReason(cause: string, at: number, text: string) {
    const changes: string[] = [];
    render(
      <AuditFormCause config={item(FeedBackConfigType.AppealReason)} cause={cause} onChange={(t) => changes.push(t)} />,
    );
    const input = screen.getByTestId('appeal-cause-input') as HTMLTextAreaElement;
    // The paste goes to the focused element at its caret, so the field is focused first and the
    // caret placed after that.
    act(() => input.focus());
    input.setSelectionRange(at, at);
    await userEvent.paste(text);
    return { input, changes };
  }

  it('a text pasted inside a full reason changes nothing, the caret staying', async () => {
    const full = '证'.repeat(400);
    const { input, changes } = await pasteIntoReason(full, 10, '素材为本人拍摄');
    // The empty list of changes matters as much as the text: a paste that has no room must not
    // report an edit to the form.
    expect([input.value, input.selectionStart, changes]).toEqual([full, 10, []]);
  });

  it('a text pasted inside a reason with room keeps the reason up to its end and takes of the paste what fits', async () => {
    const { input, changes } = await pasteIntoReason(`开头${'证'.repeat(390)}结尾🙏🏽`, 2, '素材为本人拍摄，原片可查');
    // The reason holds 2 + 390 + 2 + 1 = 395 characters, the hand with its skin tone counting as
    // one. That leaves room for the first five of the paste, and the caret ends behind them at 2 +
    // 5 = 7.
    const kept = `开头素材为本人${'证'.repeat(390)}结尾🙏🏽`;
    expect([input.value, input.selectionStart, changes.at(-1)]).toEqual([kept, 7, kept]);
    expect(screen.getByTestId('appeal-cause-count').textContent).toBe('400/400');
  });

  it('marks a required link and falls back to its own title and hint', () => {
    const { rerender } = render(<AuditFormLink config={item(FeedBackConfigType.AppealOuturl, { required: true })} />);
    // A required field shows a star and a non-breaking space before its title.
    expect(screen.getByTestId('appeal-link').textContent).toBe('*\u00a0站外链接');
    expect((screen.getByTestId('appeal-link-input') as HTMLInputElement).placeholder).toBe(
      '请输入在其他平台通过的链接',
    );
    // The new key makes React build a fresh field instead of updating the old one. This one is not
    // required, so the star must be gone.
    rerender(<AuditFormLink key="b" config={item(FeedBackConfigType.AppealOuturl, { title: '原视频链接' })} />);
    expect(screen.getByTestId('appeal-link').textContent).toBe('原视频链接');
  });

  it('toggles the statement on any tap of its row and reports each value', () => {
    const values: boolean[] = [];
    render(
      <AuditFormAgreement config={item(FeedBackConfigType.AppealLegalStatement)} onChange={(v) => values.push(v)} />,
    );
    const row = screen.getByTestId('appeal-agreement');
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(row);
    // The callback gets the new value of each tap, not the one before it.
    expect(values).toEqual([true, false]);
  });

  it.each([
    ['android', '48px'],
    ['ios', '44px'],
  ] as const)('draws the bar %s high as %s; without a back callback the chevron does nothing', (platform, height) => {
    Platform.setForTest(platform);
    const view = within(render(<BuildAuditAppealAppbar title="申诉" />).container);
    expect(view.getByTestId('appeal-appbar').style.height).toBe(height);
    // The click must pass without an error although no callback was given, and the title is still
    // there afterwards.
    fireEvent.click(view.getByTestId('appeal-back'));
    expect(view.getByText('申诉')).toBeTruthy();
  });

  it.each([
    ['android', { top: 24, bottom: 0 }, 48],
    ['ios', { top: 47, bottom: 34 }, 44],
  ] as const)('keeps the bars clear of the %s status bar and home indicator', (platform, insets, height) => {
    Platform.setForTest(platform);
    const view = within(
      render(
        <MediaQueryOverride data={{ padding: { ...EdgeInsetsZero, ...insets } }}>
          <BuildAuditAppealAppbar title="问题详情" />
          <AuditAppealBar isAppealEnabled canEdit onAppealTap={() => {}} onEditTap={() => {}} />
        </MediaQueryOverride>,
      ).container,
    );
    const bar = view.getByTestId('appeal-appbar');
    // With border-box sizing the height includes the padding for the status bar: 48 + 24 = 72 on
    // Android and 44 + 47 = 91 on iOS.
    expect([bar.style.boxSizing, bar.style.paddingTop, bar.style.height]).toEqual([
      'border-box',
      `${insets.top}px`,
      `${height + insets.top}px`,
    ]);
    // The chevron's tap target is as high as the bar's row below the status bar.
    const back = view.getByTestId('appeal-back');
    expect([back.style.height, back.parentElement?.style.height]).toEqual(['100%', `${height}px`]);
    // The bar keeps its own 12 pixels and adds the bottom inset, giving 46 with an inset of 34 and
    // plain 12 without one.
    expect(view.getByTestId('audit-appeal-bar').style.paddingBottom).toBe(`${12 + insets.bottom}px`);
  });
});
