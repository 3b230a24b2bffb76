/*
 * Checks the length limit first as a pure function, then through a live textarea. The small
 * component holds its text in React state and reports each applied text to a spy, so a test can
 * compare the field's value, its caret and what the owner was told. Compositions are played as raw
 * events, because the limit waits for their end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { limitEdit, useLimitedEdits } from './composing_edits';

/** A field of at most `max` characters, as the pages' limited fields are made. */
function Limited({ max, start, told }: { max: number; start: string; told: (text: string) => void }) {
  const [text, setText] = useState(start);
  const edits = useLimitedEdits<HTMLTextAreaElement>(
    max,
    () => text,
    (next) => {
      told(next);
      setText(next);
    },
  );
  return <textarea data-testid="limited" value={text} {...edits} />;
}

const field = () => screen.getByTestId('limited') as HTMLTextAreaElement;

function renderAt(max: number, start: string, at: number) {
  const told = vi.fn();
  render(<Limited max={max} start={start} told={told} />);
  // Keyboard and paste input go to the focused element, and keepCaret moves the caret only while
  // the field has the focus.
  act(() => field().focus());
  field().setSelectionRange(at, at);
  return told;
}

describe('a field with a length limit', () => {
  it.each([
    ['kept', 'abc', 'ab', { text: 'abc', outcome: 'kept' }],
    ['cut in a field with room', 'ab一二三四', 'ab', { text: 'ab一二', outcome: 'cut' }],
    ['refused in a full field', 'abXcd', 'abcd', { text: 'abcd', outcome: 'refused' }],
    ['cut between joined emoji', 'ab👨‍👩‍👧🇨🇳🇯🇵', 'a', { text: 'ab👨‍👩‍👧🇨🇳', outcome: 'cut' }],
    ['cut inside the text: what follows the edit stays', 'a一二三b', 'ab', { text: 'a一二b', outcome: 'cut' }],
    ['a selection replaced by a longer text', '一ABCDE三', '一二三', { text: '一AB三', outcome: 'cut' }],
  ])('an edit is %s', (_what, raw, before, expected) => {
    // With a limit of 4, '一ABCDE三' over '一二三' shares one character at each end, so 4 − 1 − 1 = 2
    // of the new ones stay: 'AB'.
    expect(limitEdit(raw, before, 4)).toEqual(expected);
  });

  it.each([
    ['a letter typed', 'abcde', 2, () => userEvent.keyboard('X')],
    ['a joined emoji pasted', '一二三四五', 1, () => userEvent.paste('👨‍👩‍👧')],
    ['a text pasted', 'abcde', 0, () => userEvent.paste('很长的一段粘贴文字')],
  ])('%s inside a full field changes nothing, the caret staying', async (_what, full, at, input) => {
    const told = renderAt(5, full, at);
    await input();
    expect([field().value, field().selectionStart]).toEqual([full, at]);
    // A refused edit still calls apply, with the old text, so the calls are checked for their
    // content.
    expect(told.mock.calls.every(([t]) => t === full)).toBe(true);
  });

  it('a paste into a field with room takes of it what fits: the text after the caret stays, the caret after the part taken', async () => {
    const told = renderAt(5, 'ab', 1);
    await userEvent.paste('一二三四五六');
    // The raw text has 8 characters with the caret at 7; cutting it to 5 moves the caret back by
    // 3, to 4.
    expect([field().value, field().selectionStart]).toEqual(['a一二三b', 4]);
    expect(told).toHaveBeenLastCalledWith('a一二三b');
  });

  it('a composition that started in a full field commits nothing; one that started with room is cut', () => {
    const told = renderAt(4, '一二三四', 1);
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: '一zhong二三四' } });
    expect(field().value).toBe('一zhong二三四');
    fireEvent.change(field(), { target: { value: '一中二三四' } });
    // The limit looks at the four characters recorded when the composition started, so the fifth
    // is refused.
    fireEvent.compositionEnd(field());
    expect([field().value, told.mock.lastCall?.[0]]).toEqual(['一二三四', '一二三四']);
    fireEvent.change(field(), { target: { value: '一二' } });
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: '一二zhongguoren' } });
    fireEvent.change(field(), { target: { value: '一二中国人' } });
    // This composition began from '一二', so 4 − 2 = 2 of its three characters fit.
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('一二中国');
  });
});
