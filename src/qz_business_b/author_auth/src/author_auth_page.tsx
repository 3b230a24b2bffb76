import { useEffect, useState } from 'react';
import { useBuildContext, useListenable } from '../../../toolkit';
import { useQZGuaranteeDispose } from '../../../qz_stay_page_track/index';
import { NormalLoadingView } from '../view/base_loading';
import { type AuthorAuthPageArgs, AuthorAuthPageState } from './author_auth_page_state';

/** "/qz_author_auth": a blank page with the loading box while the flow asks the service. */
export function AuthorAuthPage({ args }: { args: AuthorAuthPageArgs }) {
  const [state] = useState(() => new AuthorAuthPageState(args));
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
    </div>
  );
}

export default function AuthorAuthRouteView({ args }: { args: AuthorAuthPageArgs }) {
  return <AuthorAuthPage args={args} />;
}
