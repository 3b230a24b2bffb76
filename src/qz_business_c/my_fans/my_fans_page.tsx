/*
 * Puts the fans page together from a title bar and the list area, and sends the opening event.
 * `MyFansView` creates the page state from the route's args, and the state supplies the title, the
 * back action and the environment. The list below gets that same environment, so a test that
 * passes a fake one reaches both.
 */
import { CommonSystemUiMixin } from '../../qz_common_ui';
import { PageStateBase, usePageState } from '../../qz_stay_page_track';
import { useMediaQuery } from '../../toolkit';
import { TitleBar } from '../my_following/components/following_components';
import { type FansEnv, hostFansEnv } from './api/fans_api';
import { AppStrings } from './asset/app_strings';
import type { UserFansArgs } from './route';
import { FansListContentPage } from './widget/fans_list';

/** The fans page: its opening event and its close. */
export class MyFansPageState extends CommonSystemUiMixin(PageStateBase) {
  constructor(
    readonly args: UserFansArgs,
    readonly env: FansEnv = hostFansEnv,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    // `to_user_id` is the route's value as given, so it is null when absent, while `args.userId`
    // would read 0.
    this.env.track('enter_fans_list', {
      page_type: 'canvo',
      is_self: this.args.isSelf ? '1' : '0',
      to_user_id: this.args.toUserId,
      parent_category_name: this.args.parentCategoryName,
    });
  }

  get title(): string {
    return this.args.isSelf ? AppStrings.myFansPageTitle : AppStrings.othersFansPageTitle;
  }
}

/** "/qz_user_fans": the fans of the logged-in user or of another user. */
export function MyFansView({ args, env }: { args: UserFansArgs; env?: FansEnv }) {
  // An `env` left undefined falls to the constructor's default, the host's environment; hence the
  // list is given `state.env` and not the prop.
  const state = usePageState(() => new MyFansPageState(args, env));
  // The bottom inset becomes padding inside the full height, the top one goes to the title bar.
  const inset = useMediaQuery().padding;
  return (
    <div
      data-testid="my-fans-page"
      data-focus-scope
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: '#fff',
        paddingBottom: inset.bottom,
        boxSizing: 'border-box',
      }}
    >
      <TitleBar title={state.title} onBack={() => state.didClickDisposeButton()} statusBar={inset.top} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <FansListContentPage userId={args.userId} isSelfPage={args.isSelf} env={state.env} />
      </div>
    </div>
  );
}

/**
 * Takes no environment, so the page opened this way runs on the host's.
 */
export default function MyFansPage({ args }: { args: UserFansArgs }) {
  return <MyFansView args={args} />;
}
