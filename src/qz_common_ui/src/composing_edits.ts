import { type ChangeEvent, type CompositionEvent, useRef } from 'react';
import { characterCount, limitCharacters, seenCharacters } from '../../toolkit';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * The change handlers of a text field whose edits are told with whether an input method is
 * still composing (pinyin letters not yet turned into characters). A field with a length
 * limit cuts only edits that are not composing: cutting the open letters would leave them in
 * the field once the composition commits its characters. The composition's end is told as
 * one more edit, so the committed text meets the limit then.
 */
export function useComposingEdits<T extends TextField>(edit: (field: T, composing: boolean) => void) {
  const composing = useRef(false);
  return {
    onChange: (e: ChangeEvent<T>) => edit(e.currentTarget, composing.current),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<T>) => {
      composing.current = false;
      edit(e.currentTarget, false);
    },
  };
}

/** What a length limit did to an edit: nothing, cut its end off, or refused it whole. */
export type LimitOutcome = 'kept' | 'cut' | 'refused';

/**
 * The text a field limited to `max` characters (as the user sees them) keeps after an edit
 * that left `raw` in it, the field having held `before`. An edit into a field that was full
 * already is refused whole: cutting the end off instead would drop the field's last
 * characters wherever the caret stood. A field with room keeps its text around the edit and
 * takes of what was typed or pasted as much as fits, from its start.
 */
export function limitEdit(raw: string, before: string, max: number): { text: string; outcome: LimitOutcome } {
  const cut = limitCharacters(raw, max);
  if (cut === raw) return { text: raw, outcome: 'kept' };
  if (characterCount(before) === max) return { text: before, outcome: 'refused' };
  return { text: fitEdit(raw, before, max) ?? cut, outcome: 'cut' };
}

/**
 * `raw` with the part that differs from `before` (what an edit put in) shortened to what
 * fits in `max` characters beside the unchanged text before and after it; null when that
 * unchanged text alone is over the limit.
 */
function fitEdit(raw: string, before: string, max: number): string | null {
  const r = seenCharacters(raw);
  const b = seenCharacters(before);
  let head = 0;
  while (head < r.length && head < b.length && r[head] === b[head]) head++;
  let tail = 0;
  while (tail < r.length - head && tail < b.length - head && r[r.length - 1 - tail] === b[b.length - 1 - tail]) tail++;
  const room = max - head - tail;
  if (room < 0) return null;
  return [...r.slice(0, head), ...r.slice(head, r.length - tail).slice(0, room), ...r.slice(r.length - tail)].join('');
}

/**
 * Puts the caret back once a limited edit's text is in the field (given as the handler
 * returns, which would put the caret at its end): where it stood before a refused edit, after
 * the part of a cut one that was taken. `caret` is the field's caret as the edit left it in
 * `raw`, at the end of what the edit put in.
 */
export function keepCaret(
  field: TextField,
  raw: string,
  text: string,
  outcome: LimitOutcome,
  caret: number | null,
): void {
  if (outcome === 'kept' || caret === null) return;
  const at = caret - (raw.length - text.length);
  const place = Math.max(0, Math.min(text.length, at));
  queueMicrotask(() => {
    if (field.value === text && field.ownerDocument.activeElement === field) field.setSelectionRange(place, place);
  });
}

/**
 * The change handlers of a field limited to `max` characters: an edit that is not composing
 * is limited against the text the field held before it (`current()`, or the text a
 * composition started from) and told to `apply` with the field (its value still the text the
 * user left), the caret kept (`keepCaret`); edits while an input method composes are told as
 * they are.
 */
export function useLimitedEdits<T extends TextField>(
  max: number,
  current: () => string,
  apply: (text: string, composing: boolean, field: T) => void,
) {
  const startedFrom = useRef<string | null>(null);
  const edits = useComposingEdits<T>((field, composing) => {
    const raw = field.value;
    if (composing) return apply(raw, true, field);
    const before = startedFrom.current ?? current();
    startedFrom.current = null;
    const caret = field.selectionEnd;
    const { text, outcome } = limitEdit(raw, before, max);
    apply(text, false, field);
    keepCaret(field, raw, text, outcome, caret);
  });
  return {
    ...edits,
    onCompositionStart: (e: CompositionEvent<T>) => {
      startedFrom.current ??= e.currentTarget.value;
      edits.onCompositionStart();
    },
  };
}
