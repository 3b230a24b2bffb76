import { useEffect, useState } from 'react';
import { CommonBackButton } from '../../../qz_common_ui';
import { useBuildContext, useListenable, useMediaQuery } from '../../../toolkit';
import { useQZGuaranteeDispose } from '../../../qz_stay_page_track/index';
import { NormalLoadingView } from '../view/base_loading';
import type { AuthorAuthEnv } from '../tool/author_auth_env';
import { type AuthorAuthPageArgs, AuthorAuthPageState } from './author_auth_page_state';

/**
 * "/qz_author_auth": a blank page with the loading box while the flow asks the service, and
 * its back button while the flow waits on the host (over the loading box the nickname
 * editor leaves up), so that a phone without a system back can leave it.
 */
export function AuthorAuthPage({ args, env }: { args: AuthorAuthPageArgs; env?: AuthorAuthEnv }) {
  const [state] = useState(() => new AuthorAuthPageState(args, env));
  const top = useMediaQuery().padding.top;
  const context = useBuildContext();
  state.buildContext = context;
  useQZGuaranteeDispose(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useListenable(state);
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
