/*
 * Exercises `PinyinInput` with a limit of 20 characters and compares what the field shows with the
 * controller's text and committed text. `open` mounts the field on a start text, focuses it and
 * puts the caret at the end; the cases then paste, type, or play the browser's composition events
 * by hand. Pastes and commits are followed by a settling of the host before the comparison.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../../host/testing';
import { PinYinTextEditController } from '../utils/page_state_define';
import { PinyinInput } from './create_activity_common_ui';

const host = TestHost.perTest();

/** A pinyin field of at most 20 characters, as the support-an-author sheet's search field is. */
function Field({ controller }: { controller: PinYinTextEditController }) {
  const ref = useRef<HTMLInputElement>(null);
  return <PinyinInput controller={controller} inputRef={ref} ariaLabel="搜索作者" maxCharacters={20} />;
}

/**
 * Nineteen characters, which leaves room for exactly one more.
 */
const NINETEEN = '一二三四五六七八九十一二三四五六七八九';
const TWENTY = `${NINETEEN}十`;

function open(start = '') {
  const controller = new PinYinTextEditController();
  // Set on the controller directly, so the start text does not pass through the field's limit.
  controller.text = start;
  render(<Field controller={controller} />);
  const input = screen.getByLabelText('搜索作者') as HTMLInputElement;
  act(() => input.focus());
  input.setSelectionRange(start.length, start.length);
  return { controller, input };
}

/** An edit the input method makes while it composes, as the browser tells it. */
const composingEdit = (input: HTMLInputElement, value: string) =>
  fireEvent.input(input, { target: { value }, isComposing: true });

describe('a pinyin field of at most 20 characters', () => {
  // Fifteen thumbs are 30 code units but 15 characters; the family brings 18 to 19; three flags
  // would make 21, so the last is dropped whole; the 23 pasted characters keep 20.
  it.each([
    ['15 thumbs, each one character', '', '👍'.repeat(15), '👍'.repeat(15)],
    [
      'a family joined by zero-width joiners after 18 characters, whole',
      '一二三四五六七八九十一二三四五六七八',
      '👨‍👩‍👧',
      '一二三四五六七八九十一二三四五六七八👨‍👩‍👧',
    ],
    [
      'flags beyond the limit, cut between two flags',
      '一二三四五六七八九十一二三四五六七八',
      '🇨🇳🇯🇵🇫🇷',
      '一二三四五六七八九十一二三四五六七八🇨🇳🇯🇵',
    ],
    [
      'a long text pasted, cut to its first characters',
      '',
      '春日助力季的作者们都在这里等你来助力他们每一位',
      '春日助力季的作者们都在这里等你来助力他们',
    ],
  ])('%s', async (_case, start, pasted, kept) => {
    const { controller, input } = open(start);
    await userEvent.paste(pasted);
    await act(() => host().settle());
    // What the field shows is what the search asks for.
    expect([input.value, controller.text, controller.completeText]).toEqual([kept, kept, kept]);
  });

  it('a full field refuses a letter typed in its middle, the caret staying', async () => {
    const { controller, input } = open(TWENTY);
    input.setSelectionRange(5, 5);
    await userEvent.keyboard('x');
    expect([input.value, controller.text, input.selectionStart]).toEqual([TWENTY, TWENTY, 5]);
  });

  it('a composition may run past the limit; its commit is cut to it, and into a full field commits nothing', async () => {
    const { controller, input } = open(NINETEEN);
    fireEvent.compositionStart(input);
    fireEvent.compositionUpdate(input, { data: 'zhangsan' });
    // The field takes the open part's length from the update event before this edit: 8 letters
    // ending at the caret, 27, leave 0 to 19 as committed text.
    composingEdit(input, `${NINETEEN}zhangsan`);
    // The open letters are not typed yet: the search waits for them.
    expect([input.value, controller.completeText]).toEqual([`${NINETEEN}zhangsan`, NINETEEN]);
    // Two characters replace the letters, which makes 21, so the commit keeps only the first of
    // them.
    composingEdit(input, `${NINETEEN}张三`);
    fireEvent.compositionEnd(input);
    await act(() => host().settle());
    expect([input.value, controller.completeText]).toEqual([`${NINETEEN}张`, `${NINETEEN}张`]);
    // This composition opens on a full field, so the text it started from is what its commit
    // leaves.
    fireEvent.compositionStart(input);
    fireEvent.compositionUpdate(input, { data: 'li' });
    composingEdit(input, `${input.value}li`);
    composingEdit(input, `${NINETEEN}张李`);
    fireEvent.compositionEnd(input);
    await act(() => host().settle());
    expect([input.value, controller.completeText]).toEqual([`${NINETEEN}张`, `${NINETEEN}张`]);
  });
});
