import { useEffect, useLayoutEffect, useRef } from 'react';
import { atMostLines, useBuildContext, useMediaQuery } from '../../toolkit';
import { CommonImages, PageAppBar } from '../../qz_common_ui';
import { usePageState } from '../../qz_stay_page_track';
import { PublishEditProfileState } from './publish_edit_profile_state';
import type { PublishEditProfileArgs } from './route';

const RED = '#fe2c55';

/** "/publish_edit_profile": the nickname editor the real-name flow opens for a refused name. */
export function PublishEditProfile({ args }: { args: PublishEditProfileArgs }) {
  const input = useRef<HTMLInputElement>(null);
  const state = usePageState(() => new PublishEditProfileState(args));
  const context = useBuildContext();
  const padding = useMediaQuery().padding;
  // Where the toasts go, and how the state takes the focus from the field (closes the keyboard).
  useLayoutEffect(() => {
    state.buildContext = context;
    state.blur = () => input.current?.blur();
  }, [state, context]);
  const field = state.field;
  // The page's own texts (a cut, a clear) put the caret where the state says.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || field.composing) return;
    if (el.value !== field.text) el.value = field.text;
    if (document.activeElement === el) el.setSelectionRange(field.caret, field.caret);
  }, [field]);
  useEffect(() => {
    if (!state._isFirstBuild) return;
    state._isFirstBuild = false;
    input.current?.focus();
    const n = input.current?.value.length ?? 0;
    input.current?.setSelectionRange(n, n);
  }, [state]);
  const active = state._inputLength !== 0;
  const edit = (el: HTMLInputElement, composing: boolean) =>
    state.onUserEdit(el.value, el.selectionStart ?? el.value.length, composing);
  return (
    <div data-testid="publish-edit-profile" style={{ width: '100%', height: '100%', background: '#fff' }}>
      <PageAppBar
        title="修改昵称"
        titleColor="#161823"
        chevronColor={0xff161823}
        statusBar={padding.top}
        testId="publish-edit-profile-bar"
        onBack={() => state._tapDismissSelf()}
      />
      <div style={{ padding: '16px 20px 0' }}>
        <p
          style={{
            margin: 0,
            fontSize: 14,
            lineHeight: '20px',
            color: '#5a5b61',
            // Two lines on a narrow phone, cut there without an ellipsis.
            ...atMostLines(2),
          }}
        >
          您的昵称不符合创作者的
          <a
            href="#"
            role="link"
            onClick={(e) => {
              e.preventDefault();
              void state._tapNameRuleText();
            }}
            style={{ color: '#2a90d7', textDecoration: 'none' }}
          >
            昵称规范
          </a>
          {state.hasErrorMessage
            ? '，需要修改完成后才能进行实名认证，并获得创作收益'
            : '，需要修改完成后才能获得创作者收益'}
        </p>
        <div style={{ marginTop: 24, display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #e0e0e0' }}>
          <input
            ref={input}
            aria-label="昵称"
            placeholder="请输入昵称"
            defaultValue={field.text}
            onChange={(e) => edit(e.currentTarget, (e.nativeEvent as InputEvent).isComposing === true)}
            onCompositionStart={(e) => edit(e.currentTarget, true)}
            onCompositionEnd={(e) => edit(e.currentTarget, false)}
            style={{
              flex: 1,
              minWidth: 0,
              height: 44,
              border: 0,
              outline: 'none',
              fontSize: 17,
              color: '#161823',
              background: 'transparent',
              caretColor: RED,
            }}
          />
          {active && (
            <button
              type="button"
              aria-label="清除"
              // The icon stands in the field: a tap on it leaves the focus (and the keyboard)
              // where it was, so the new name is typed straight after.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => state._tapTextFieldClear()}
              style={{ border: 0, background: 'none', padding: 8, display: 'flex' }}
            >
              {CommonImages.commonui_clear}
            </button>
          )}
        </div>
        <p
          data-testid="name-tip"
          role={state._inputErrorTip ? 'alert' : undefined}
          style={{
            margin: '8px 0 0',
            minHeight: 18,
            fontSize: 13,
            lineHeight: '18px',
            color: state._inputErrorTip ? RED : '#8a8b91',
          }}
        >
          {state._inputErrorTip ?? '2-10个字，支持中文、英文和数字'}
        </p>
        <button
          type="button"
          // The save takes the focus from the field only once its checks pass: a name too
          // short keeps the keyboard up. Letters still composing are committed first (the
          // focus leaving ends the composition), so the name saved is the one shown.
          onMouseDown={(e) => {
            if (!state.field.composing) e.preventDefault();
          }}
          onClick={() => void state._tapSaveButton()}
          style={{
            marginTop: 32,
            width: '100%',
            height: 44,
            border: 0,
            borderRadius: 4,
            background: active ? RED : '#e8e8e8',
            color: active ? '#fff' : '#a8a9ad',
            fontSize: 16,
            fontWeight: 500,
          }}
        >
          {state.hasErrorMessage ? '去实名认证' : '提交'}
        </button>
      </div>
    </div>
  );
}

export default function PublishEditProfileRouteView({ args }: { args: PublishEditProfileArgs }) {
  return <PublishEditProfile args={args} />;
}
