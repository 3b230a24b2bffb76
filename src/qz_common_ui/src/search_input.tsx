import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { FrameScheduler, ChangeNotifier, useWidgetState } from '../../toolkit';
import { CommonImages, Empty } from './common_images';
import { type LimitOutcome, keepCaret, limitEdit, useComposingEdits } from './composing_edits';

export interface SearchInputProps {
  placeHolder?: string | null;
  autofocus?: boolean | null;
  onSubmitHandle?: ((text: string) => void) | null;
  isShowButton?: boolean | null;
  buttonText?: string | null;
  onChangeHandle?: ((text: string) => void) | null;
  /** The box's look; a fill of black at 4 % with radius 6 when not given. */
  decoration?: CSSProperties | null;
  /** The soft keyboard's appearance, for hosts that theme it. */
  keyboardAppearance?: 'light' | 'dark' | null;
  onFocusChangeHandle?: ((hasFocus: boolean) => void) | null;
  /** The most characters the field takes; 0 means no limit. */
  inputCharactersLength?: number | null;
}

/** The focus of the field: the view binds it to its input element. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** The search field's text, clear button and focus, reported to the owner as they change. */
export class SearchInputState extends ChangeNotifier {
  showClearIcon = false;
  text = '';
  hasFocus = false;
  field: FocusTarget | null = null;
  /** The text after the last edit that was not composing: what a refused edit leaves. */
  private settled = '';

  constructor(public props: SearchInputProps) {
    super();
  }

  didUpdateWidget(_old: SearchInputProps, props: SearchInputProps): void {
    this.props = props;
  }

  /** An edit of the field; while an input method composes the limit waits (`useComposingEdits`). */
  edit(raw: string, composing = false): LimitOutcome {
    const max = this.props.inputCharactersLength ?? 0;
    const { text, outcome } =
      composing || max <= 0 ? { text: raw, outcome: 'kept' as const } : limitEdit(raw, this.settled, max);
    if (!composing) this.settled = text;
    // A keystroke into a full field is cut away again: the text stays, and no change is told.
    const changed = text !== this.text;
    this.text = text;
    if (changed) this.change(text);
    this.notifyListeners();
    return outcome;
  }

  change(text: string): void {
    const show = text.length > 0;
    if (show !== this.showClearIcon) {
      this.showClearIcon = show;
      this.notifyListeners();
    }
    this.props.onChangeHandle?.(text);
  }

  /** The keyboard's submit with the field's text, or the action button with the current text. */
  submit(text: string = this.text): void {
    this.field?.blur();
    this.props.onSubmitHandle?.(text);
  }

  clear(): void {
    FrameScheduler.instance.addPostFrameCallback(() => {
      this.text = '';
      this.settled = '';
      this.notifyListeners();
      this.field?.blur();
      this.field?.focus();
    });
    this.change('');
  }

  focusChanged(hasFocus: boolean): void {
    if (hasFocus === this.hasFocus) return;
    this.hasFocus = hasFocus;
    if (hasFocus) this.props.onChangeHandle?.(this.text);
    this.props.onFocusChangeHandle?.(hasFocus);
  }
}

/** The one-line search field: magnifier, text, clear button and an optional action button. */
export function SearchInput(props: SearchInputProps) {
  const state = useWidgetState(props, (p) => new SearchInputState(p));
  const input = useRef<HTMLInputElement>(null);
  const edits = useComposingEdits<HTMLInputElement>((field, composing) => {
    const raw = field.value;
    const caret = field.selectionEnd;
    const outcome = state.edit(raw, composing);
    keepCaret(field, raw, state.text, outcome, caret);
  });
  useLayoutEffect(() => {
    state.field = input.current;
    return () => {
      state.field = null;
    };
  }, [state]);
  const placeHolder = props.placeHolder ?? '';
  const buttonText = props.buttonText ?? '';
  const max = props.inputCharactersLength ?? 0;
  const box: CSSProperties = { background: 'rgba(0, 0, 0, 0.04)', borderRadius: 6, ...(props.decoration ?? {}) };
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <style href="qz-search-input" precedence="default">
        {
          '.qz-search-input::placeholder{color:rgba(0,0,0,0.54);opacity:1;font-size:15px}.qz-search-input::-webkit-search-cancel-button{display:none}'
        }
      </style>
      <div
        data-testid="search-box"
        style={{ ...box, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: '9px 12px 8px 12px' }}
      >
        <span aria-hidden="true" style={{ width: 15, marginRight: 11, flex: 'none' }}>
          {CommonImages.commonui_search}
        </span>
        <input
          ref={input}
          className="qz-search-input"
          type="search"
          enterKeyHint="search"
          data-keyboard-appearance={props.keyboardAppearance ?? 'light'}
          autoFocus={!!props.autofocus}
          placeholder={placeHolder}
          value={state.text}
          {...edits}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              state.submit(e.currentTarget.value);
            }
          }}
          onFocus={() => state.focusChanged(true)}
          onBlur={() => state.focusChanged(false)}
          aria-label={placeHolder || '搜索'}
          data-max-characters={max > 0 ? max : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            margin: 0,
            fontSize: 15,
            lineHeight: '20px',
            color: '#000',
            fontFamily: 'inherit',
            WebkitAppearance: 'none',
          }}
        />
        {state.showClearIcon ? (
          <button
            type="button"
            aria-label="清空输入"
            onClick={() => state.clear()}
            style={{
              all: 'unset',
              marginLeft: 16,
              width: 16,
              height: 16,
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
              flex: 'none',
            }}
          >
            <span aria-hidden="true">{CommonImages.commonui_clear}</span>
          </button>
        ) : (
          <Empty />
        )}
      </div>
      {props.isShowButton && buttonText ? (
        <button
          type="button"
          onClick={() => state.submit()}
          style={{
            all: 'unset',
            marginLeft: 20,
            fontSize: 15,
            fontWeight: 700,
            color: '#000',
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {buttonText}
        </button>
      ) : (
        <Empty />
      )}
    </div>
  );
}
