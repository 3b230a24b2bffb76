import { type ChangeEvent, type CompositionEvent, useRef } from 'react';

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
