/*
 * Lays out the shared interface widgets in labelled cells, one component for each gallery section,
 * so that their states can be seen side by side and tried by hand. Where a widget needs an owner,
 * a small local component plays that part, with timers in place of requests. The sections share no
 * React state; the one setting that reaches beyond them is the list of allowed badge hosts, filled
 * in when the module is loaded.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  AvatarWidget,
  AvatarWidgetCircle,
  AvatarWidgetVerified,
  CircleCheckbox,
  type TriValue,
  CommonBackButton,
  CommonBottomLoadFailed,
  CommonBottomLoader,
  CommonCenterLoading,
  CommonContentNullPage,
  CommonNoDataBottomTip,
  CommonNoDataWidget,
  CommonOnlyVisitorPage,
  CommonRetryPage,
  CommonSearchNullPage,
  NoData,
  FollowButton,
  FollowState,
  SearchInput,
  BadgeImagePolicy,
} from '../../src/qz_common_ui';
import { defaultHostConfig } from '../../host/config';
import { Cell, kitButton, row } from './kit_frame';
import type { KitSection } from './sections';
import demoUser from './assets/demo_user.svg?url';

// The gallery's badge setting: pictures from service data may come from the local
// fixture service only, which serves a demo badge picture.
const fixtureBase = defaultHostConfig().fixtureBase;
// Runs on import, before any avatar here renders, and replaces the whole list. `origin` drops any
// path from the fixture address, leaving scheme, host and port.
BadgeImagePolicy.allowedHosts = [new URL(fixtureBase).origin];

/**
 * A fixed frame for views that would otherwise fill their parent; `overflow: hidden` cuts off
 * whatever does not fit.
 */
const box = (w: number, h: number) => ({
  width: w,
  height: h,
  border: '1px solid #eee',
  borderRadius: 8,
  overflow: 'hidden',
});

function Placeholders() {
  // The counters appear in the cell labels, which makes a press visible although nothing is really
  // retried or closed. Both back buttons add to the same count.
  const [retries, setRetries] = useState(0);
  const [backs, setBacks] = useState(0);
  return (
    <div style={{ ...row, alignItems: 'flex-start' }}>
      <Cell label={`CommonRetryPage (retried ${retries})`}>
        <div style={box(200, 220)}>
          <CommonRetryPage onRetry={() => setRetries((n) => n + 1)} />
        </div>
      </Cell>
      <Cell label={`CommonBackButton (pressed ${backs})`}>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={box(88, 44)}>
            <CommonBackButton onPress={() => setBacks((n) => n + 1)} />
          </div>
          <div style={{ ...box(88, 44), background: 'rgb(255, 77, 77)' }}>
            <CommonBackButton onPress={() => setBacks((n) => n + 1)} color={0xffffffff} />
          </div>
        </div>
      </Cell>
      <Cell label="CommonContentNullPage">
        <div style={box(200, 220)}>
          <CommonContentNullPage />
        </div>
      </Cell>
      <Cell label="CommonSearchNullPage">
        <div style={box(200, 220)}>
          <CommonSearchNullPage subtitle="没有找到相关结果" />
        </div>
      </Cell>
      <Cell label="CommonOnlyVisitorPage">
        <div style={box(200, 220)}>
          <CommonOnlyVisitorPage subtitle="该内容仅自己可见" />
        </div>
      </Cell>
      <Cell label="CommonNoDataWidget, title and disabled button">
        <div style={box(200, 220)}>
          <CommonNoDataWidget
            noData={NoData.NOT_ARTICLE}
            title="这里还没有视频，去看看别的频道吧，标题很长时以省略号结束"
            subtitle="下拉可以刷新"
            buttonText="刷新"
          />
        </div>
      </Cell>
      <Cell label="CommonCenterLoading">
        <div style={box(200, 120)}>
          <CommonCenterLoading />
        </div>
      </Cell>
      <Cell label="CommonBottomLoader / CommonBottomLoadFailed / CommonNoDataBottomTip" style={{ width: 300 }}>
        <div style={{ width: 300, background: '#f3f3f3' }}>
          <CommonBottomLoader />
          <FailedLoadMore />
          <CommonNoDataBottomTip />
          <CommonNoDataBottomTip content="已经到底啦" />
        </div>
      </Cell>
    </div>
  );
}

/** The failed line asks again on a tap: a second spinner stands for the request, which fails again. */
function FailedLoadMore() {
  // `asking` is the whole state: true shows the spinner, false the failed line.
  const [asking, setAsking] = useState(false);
  useEffect(() => {
    // Nothing to wait for while the failed line stands; setting `asking` back to false runs the
    // effect again and ends here.
    if (!asking) return;
    // After one second the pretended request fails, and the line can be tapped again.
    const t = setTimeout(() => setAsking(false), 1000);
    // Stops the timer if the section is taken away during the wait, so it does not set state on a
    // component that is gone.
    return () => clearTimeout(t);
  }, [asking]);
  return asking ? <CommonBottomLoader /> : <CommonBottomLoadFailed onRetry={() => setAsking(true)} />;
}

function Indicators() {
  // One switch drives the third indicator only. It starts off, so the cell first shows the
  // indicator at rest; the other two take the widget's defaults for `animating`.
  const [on, setOn] = useState(false);
  return (
    <div style={row}>
      <Cell label="radius 10">
        <ActivityIndicator />
      </Cell>
      <Cell label="radius 5.5">
        <ActivityIndicator radius={5.5} />
      </Cell>
      <Cell label={on ? 'switched on' : 'animating: false'}>
        <ActivityIndicator animating={on} radius={14} />
      </Cell>
      <button style={kitButton} onClick={() => setOn((v) => !v)}>
        toggle animating
      </button>
    </div>
  );
}

/** An owner that performs a follow as a page would: it answers after a moment with the outcome. */
function OwnedFollowButton({ united, failing }: { united?: boolean; failing?: boolean }) {
  // The united style has its own "not followed" state, so the starting value has to match the
  // style.
  const initial = united ? FollowState.unFollowedNew : FollowState.unFollowed;
  // The owner shows what it was told until its request answers, as a page's model would.
  const [shown, setShown] = useState(initial);
  // The state the button last asked for, or null when no request is under way. It is kept apart
  // from `shown` because the outcome depends on what was asked, not only on what is displayed.
  const [pending, setPending] = useState<FollowState | null>(null);
  useEffect(() => {
    // In the united style no request is played: `shown` simply keeps the state the button
    // reported, so a tap toggles at once.
    if (pending === null || united) return;
    const t = setTimeout(() => {
      // `following` asks for a follow; any other reported state is treated as an unfollow. A tap
      // on an unfollowed button thus shows `following` and, 1.2 seconds later, `followed`.
      const done = pending === FollowState.following ? FollowState.followed : FollowState.unFollowed;
      // The state to fall back to when the request fails. With `failing` set, the same tap goes
      // from `following` back to `unFollowed`.
      const before = pending === FollowState.following ? FollowState.unFollowed : FollowState.followed;
      setShown(failing ? before : done);
      setPending(null);
    }, 1200);
    // A different request made during the wait cancels the earlier timer, so an outdated answer
    // cannot overwrite the newer state.
    return () => clearTimeout(t);
  }, [pending, united, failing]);
  return (
    <FollowButton
      followState={shown}
      followButtonUnitedEnable={united}
      onFollowStateChanged={(s) => {
        // Shown at once, before any answer, so the button displays the transitional state while it
        // waits.
        setShown(s);
        // Starts the wait in the effect above, which clears this value again when the answer
        // comes.
        setPending(s);
      }}
    />
  );
}

function FollowButtons() {
  // Each state is passed in as a fixed value with no change handler, so these buttons serve as
  // still pictures. Only the two "New" states belong to the united style, hence the flag computed
  // for them in the loop.
  const faces: Array<[string, FollowState]> = [
    ['unFollowed', FollowState.unFollowed],
    ['unFollowedNew', FollowState.unFollowedNew],
    ['following', FollowState.following],
    ['followed', FollowState.followed],
    ['followedNew', FollowState.followedNew],
    ['unFollowing', FollowState.unFollowing],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={row}>
        {faces.map(([label, s]) => (
          <Cell key={label} label={label}>
            <FollowButton
              followState={s}
              followButtonUnitedEnable={s === FollowState.unFollowedNew || s === FollowState.followedNew}
            />
          </Cell>
        ))}
      </div>
      <div style={row}>
        <Cell label="tap: owner follows after 1.2 s">
          <OwnedFollowButton />
        </Cell>
        <Cell label="tap: owner's request fails">
          <OwnedFollowButton failing />
        </Cell>
        <Cell label="united style, tap toggles">
          <OwnedFollowButton united />
        </Cell>
        <Cell label="80 × 32">
          <FollowButton width={80} height={32} />
        </Cell>
      </div>
    </div>
  );
}

function Avatars() {
  // One bundled picture for nearly all the avatars, so the cells differ only in ring, badge or
  // mask. The last cell points to a missing address on purpose, to show the placeholder.
  const image = { url: demoUser };
  const circles: Array<[string, AvatarWidgetCircle]> = [
    ['none', AvatarWidgetCircle.none],
    ['red', AvatarWidgetCircle.red],
    ['gray', AvatarWidgetCircle.gray],
    ['white', AvatarWidgetCircle.white],
    ['live', AvatarWidgetCircle.live],
    ['award', AvatarWidgetCircle.award],
  ];
  // The labels are the gallery's own short names; the enum member beside each one decides what is
  // drawn.
  const badges: Array<[string, AvatarWidgetVerified]> = [
    ['v12', AvatarWidgetVerified.smallLevelJunior],
    ['v16', AvatarWidgetVerified.levelJunior],
    ['vStar12', AvatarWidgetVerified.smallLevelSenior],
    ['vStar16', AvatarWidgetVerified.levelSenior],
    ['vBlue12', AvatarWidgetVerified.smallLevelOrigan],
    ['vBlue16', AvatarWidgetVerified.levelOrigan],
  ];
  // The three cells with a `verifiedIcon` try `BadgeImagePolicy`. The fixture picture's origin is
  // the one in `allowedHosts`; the unlisted https address and the plain http one are not, and
  // their labels expect the built-in badge. All three use the same level, so a fallback is easy to
  // recognise.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div style={{ ...row, gap: 28 }}>
        {circles.map(([label, c]) => (
          <Cell key={label} label={label}>
            <AvatarWidget image={image} circle={c} width={48} height={48} verified={AvatarWidgetVerified.levelJunior} />
          </Cell>
        ))}
        <Cell label="live, 80 wide">
          <AvatarWidget image={image} circle={AvatarWidgetCircle.live} width={80} height={80} livingText="直播中" />
        </Cell>
      </div>
      <div style={{ ...row, gap: 28 }}>
        {badges.map(([label, v]) => (
          <Cell key={label} label={label}>
            <AvatarWidget image={image} verified={v} width={44} height={44} />
          </Cell>
        ))}
        <Cell label="mask">
          <AvatarWidget image={image} width={44} height={44} imageMaskColor={0x66000000} />
        </Cell>
        <Cell label="badge from the fixture service">
          <span data-testid="kit-service-badge">
            <AvatarWidget
              image={image}
              width={44}
              height={44}
              verified={AvatarWidgetVerified.levelOrigan}
              verifiedIcon={`${fixtureBase}/files/images/avatar.png`}
            />
          </span>
        </Cell>
        <Cell label="unlisted https host → built-in">
          <span data-testid="kit-unlisted-badge">
            <AvatarWidget
              image={image}
              width={44}
              height={44}
              verified={AvatarWidgetVerified.levelOrigan}
              verifiedIcon="https://cdn.elsewhere.example/badge.png"
            />
          </span>
        </Cell>
        <Cell label="http badge → built-in">
          <AvatarWidget
            image={image}
            width={44}
            height={44}
            verified={AvatarWidgetVerified.levelOrigan}
            verifiedIcon="http://img.example.com/badge.png"
          />
        </Cell>
        <Cell label="picture fails → placeholder">
          <AvatarWidget image={{ url: '/missing/avatar.png' }} width={44} height={44} />
        </Cell>
      </div>
    </div>
  );
}

function Checkboxes() {
  // Typed as `TriValue`, not boolean, so that the setter can be handed to `onChanged` directly.
  const [a, setA] = useState<TriValue>(false);
  // Starts checked and can also become null, the third state, which the label then prints as
  // "null".
  const [b, setB] = useState<TriValue>(true);
  // The fixed cells pass a handler that does nothing, because leaving `onChanged` out is what
  // makes the "disabled" cell disabled. Their values are constants, so a tap on them changes
  // nothing.
  return (
    <div style={row}>
      <Cell label="unchecked">
        <CircleCheckbox value={false} onChanged={() => undefined} activeColor={0xfff44336} />
      </Cell>
      <Cell label="checked">
        <CircleCheckbox value={true} onChanged={() => undefined} activeColor={0xfff44336} />
      </Cell>
      <Cell label="third state">
        <CircleCheckbox value={null} tristate onChanged={() => undefined} activeColor={0xfff44336} />
      </Cell>
      <Cell label="disabled">
        <CircleCheckbox value={true} activeColor={0xfff44336} />
      </Cell>
      <Cell label={`tap me (${String(a)})`}>
        <CircleCheckbox value={a} onChanged={setA} activeColor={0xfff44336} />
      </Cell>
      <Cell label={`tristate (${String(b)})`}>
        <CircleCheckbox value={b} tristate onChanged={setB} activeColor={0xfff44336} />
      </Cell>
    </div>
  );
}

function SearchInputs() {
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last three entries and adds the new one, so at most four are shown: a, b, c, d
  // followed by e leaves b, c, d, e. The updater form matters because one action may report
  // several events, such as a submit and a blur, before the next render.
  const note = (s: string) => setLog((l) => [...l.slice(-3), s]);
  // The first field reports changes, focus and submits, and the second, with its button, submits
  // only. The third has no callbacks, so it leaves no trace in the log and serves just to try the
  // limit of ten characters.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 360 }}>
      <SearchInput
        placeHolder="搜索关注的人"
        onChangeHandle={(t) => note(`change “${t}”`)}
        onFocusChangeHandle={(f) => note(f ? 'focus' : 'blur')}
        onSubmitHandle={(t) => note(`submit “${t}”`)}
      />
      <SearchInput
        placeHolder="搜索用户"
        isShowButton
        buttonText="搜索"
        onSubmitHandle={(t) => note(`submit “${t}”`)}
      />
      <SearchInput placeHolder="最多输入10个字" inputCharactersLength={10} />
      <div data-testid="search-log" style={{ fontSize: 12, color: '#666', minHeight: 16 }}>
        {log.join(' · ')}
      </div>
    </div>
  );
}

/**
 * None of these components reads any props, so an entry can be moved or removed without touching
 * the others.
 */
export const commonUiSections: KitSection[] = [
  { id: 'placeholders', title: 'Placeholder and state views', component: Placeholders },
  { id: 'activity-indicator', title: 'ActivityIndicator', component: Indicators },
  { id: 'follow-button', title: 'FollowButton', component: FollowButtons },
  { id: 'avatar', title: 'AvatarWidget', component: Avatars },
  { id: 'checkbox', title: 'CircleCheckbox', component: Checkboxes },
  { id: 'search-input', title: 'SearchInput', component: SearchInputs },
];
