import { useLayoutEffect } from 'react';
import { CommonBackButton } from '../../../qz_common_ui';
import { useBuildContext, useMediaQuery } from '../../../toolkit';
import { usePageState } from '../../../qz_stay_page_track';
import { NormalLoadingView } from '../../common_lib/base_loading';
import type { AuthorAuthEnv } from '../tool/author_auth_env';
import { type AuthorAuthPageArgs, AuthorAuthPageState } from './author_auth_page_state';

/**
 * "/qz_author_auth": a blank page with the loading box while the flow asks the service, and
 * its back button while the flow waits on the host (over the loading box the nickname
 * editor leaves up), so that a phone without a system back can leave it.
 */
export function AuthorAuthPage({ args, env }: { args: AuthorAuthPageArgs; env?: AuthorAuthEnv }) {
  const state = usePageState(() => new AuthorAuthPageState(args, env));
  const top = useMediaQuery().padding.top;
  const context = useBuildContext();
  // Where the flow's toasts go: the page's own overlay, while the page is in the tree.
  useLayoutEffect(() => {
    state.buildContext = context;
  }, [state, context]);
  return (
    <div
      data-testid="author-auth-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#fff' }}
    >
      {state.isLoading ? <NormalLoadingView /> : null}
      {state.isResting && !state.isCompleted ? (
        <CommonBackButton
          testId="author-auth-back"
          onPress={state.leaveWithoutResult}
          style={{ position: 'absolute', left: 2, top, zIndex: 1 }}
        />
      ) : null}
    </div>
  );
}

export default function AuthorAuthRouteView({ args }: { args: AuthorAuthPageArgs }) {
  return <AuthorAuthPage args={args} />;
}
