/*
 * Types, pastes, composes and clicks in a rendered `SearchInput`, then checks the field's value,
 * caret and focus against what the owner's callbacks were told. Frames come from a manual source,
 * so work put off to the next frame happens only when a test pumps it. `userEvent` is used where
 * real keystrokes, focus and caret matter, and `fireEvent.change` where a whole value is put in at
 * one stroke. Many expected lists begin with an empty text, because gaining focus reports the
 * current text before anything is typed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../toolkit';
import { SearchInput } from './search_input';

let frames: ManualFrameSource;
// The scheduler is a shared instance, so each test gives it a fresh source and pumps only its own
// frames.
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
afterEach(cleanup);
const field = () => screen.getByRole('searchbox') as HTMLInputElement;

describe('SearchInput', () => {
  it('shows the clear button while there is text and tells the owner each text', async () => {
    const onChange = vi.fn();
    render(<SearchInput placeHolder="搜索关注的人" onChangeHandle={onChange} />);
    expect(screen.queryByRole('button', { name: '清空输入' })).toBeNull();
    await userEvent.type(field(), '小明');
    expect(screen.getByRole('button', { name: '清空输入' })).toBeInTheDocument();
    await userEvent.type(field(), '{backspace}{backspace}');
    expect(screen.queryByRole('button', { name: '清空输入' })).toBeNull();
    // The focus gain reports the empty text first.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['', '小', '小明', '小', '']);
  });

  it('focusing reports the current text, then the focus', () => {
    const calls: string[] = [];
    render(
      <SearchInput
        onChangeHandle={(t) => calls.push(`change:${t}`)}
        onFocusChangeHandle={(f) => calls.push(`focus:${f}`)}
      />,
    );
    act(() => field().focus());
    act(() => field().blur());
    // Losing focus reports no text, so there is a single change entry.
    expect(calls).toEqual(['change:', 'focus:true', 'focus:false']);
  });

  it('the clear button reports "" at once; the field is empty and focused after the next frame', async () => {
    const onChange = vi.fn();
    render(<SearchInput onChangeHandle={onChange} />);
    await userEvent.type(field(), 'abc');
    // Focusing has already reported an empty text; without this reset the check for `''` would
    // pass before the button did anything.
    onChange.mockClear();
    fireEvent.click(screen.getByRole('button', { name: '清空输入' }));
    expect(onChange).toHaveBeenCalledWith('');
    // `clear()` tells the owner at once but empties the text in a post-frame callback, so the old
    // value stands until the pump.
    expect(field().value).toBe('abc');
    act(() => frames.pump());
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
  });

  it('submit closes the keyboard before the owner hears the text, spaces included', async () => {
    const seen: Array<[string, boolean]> = [];
    // Focus is sampled inside the callback, since the order of blur and report can't be seen
    // afterwards.
    render(<SearchInput onSubmitHandle={(t) => seen.push([t, document.activeElement === field()])} />);
    await userEvent.type(field(), ' 篮球 {Enter}');
    expect(seen).toEqual([[' 篮球 ', false]]);
  });

  it('the action button submits the current text; an empty label shows no button', async () => {
    const onSubmit = vi.fn();
    const { rerender } = render(<SearchInput isShowButton buttonText="搜索" onSubmitHandle={onSubmit} />);
    await userEvent.type(field(), '足球');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The button passes no text, so `submit()` falls back to the state's own.
    expect(onSubmit).toHaveBeenCalledWith('足球');
    rerender(<SearchInput isShowButton buttonText="" onSubmitHandle={onSubmit} />);
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    expect(field().value).toBe('足球');
  });

  it('a keystroke into a full field changes nothing and tells the owner nothing', async () => {
    const onChange = vi.fn();
    render(<SearchInput inputCharactersLength={2} onChangeHandle={onChange} />);
    await userEvent.type(field(), 'abc');
    expect(field().value).toBe('ab');
    // The third key gives "abc", which is cut back to "ab"; that equals the text already held, so
    // no change is reported.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['', 'a', 'ab']);
  });

  // The number is the caret's place: middle, near the start and at the very start. The joined
  // emoji is several code points but counts as one character.
  it.each([
    ['a letter typed', 'abcde', 2, () => userEvent.keyboard('X')],
    ['a joined emoji', '一二三四五', 1, () => userEvent.paste('👨‍👩‍👧')],
    ['a pasted text', 'abcde', 0, () => userEvent.paste('很长的一段粘贴文字')],
  ])('%s inside a full field is refused whole: the text and the caret stay', async (_what, full, at, input) => {
    const onChange = vi.fn();
    render(<SearchInput inputCharactersLength={5} onChangeHandle={onChange} />);
    fireEvent.change(field(), { target: { value: full } });
    // Focus comes before the reset below because it reports the full text, which would break the
    // check that the owner hears nothing.
    act(() => field().focus());
    field().setSelectionRange(at, at);
    onChange.mockClear();
    await input();
    expect(field().value).toBe(full);
    // Writing a value back to an input can throw the caret to the end, so an unchanged text alone
    // would not prove the refusal went unnoticed.
    expect(field().selectionStart).toBe(at);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a paste into a field with room left takes of it what fits: the text after the caret stays', async () => {
    render(<SearchInput inputCharactersLength={5} />);
    fireEvent.change(field(), { target: { value: 'ab' } });
    field().focus();
    // The caret sits between "a" and "b". Two of five characters are used, so three of the six
    // pasted ones go in and "b" keeps its place after them.
    field().setSelectionRange(1, 1);
    await userEvent.paste('一二三四五六');
    expect(field().value).toBe('a一二三b');
  });

  it('an input method composing into a nearly full field keeps its letters until it commits, then the limit cuts', () => {
    const onChange = vi.fn();
    render(<SearchInput inputCharactersLength={4} onChangeHandle={onChange} />);
    fireEvent.change(field(), { target: { value: '一二三' } });
    fireEvent.compositionStart(field());
    // "一二三zhong" is eight characters against a limit of four, and it stays because a composing
    // edit skips the limit. The last settled text is still "一二三".
    for (const letters of ['z', 'zh', 'zhong']) fireEvent.change(field(), { target: { value: `一二三${letters}` } });
    expect(field().value).toBe('一二三zhong');
    fireEvent.change(field(), { target: { value: '一二三中国' } });
    // The end of composition applies the limit against that settled text: one place is left, so
    // "中" stays and "国" goes.
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('一二三中');
    expect(onChange).toHaveBeenLastCalledWith('一二三中');
  });

  // Characters are counted as a reader sees them: the family emoji and the flag are one each, so
  // with "一" they fill a limit of 3. A limit of 0 cuts nothing.
  it.each([
    [3, '一二三四五', '一二三'],
    [3, '😀😀😀😀', '😀😀😀'],
    [3, '一👨‍👩‍👧🇨🇳二三', '一👨‍👩‍👧🇨🇳'],
    [0, '一二三四五', '一二三四五'],
  ])('with a limit of %s, typing "%s" keeps "%s"', (limit, typed, kept) => {
    render(<SearchInput inputCharactersLength={limit} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
  });
});
