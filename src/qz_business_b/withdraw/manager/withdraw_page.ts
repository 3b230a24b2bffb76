import type { PageContext } from '../api/wallet_env';

/** The page that starts the flow: whether it still exists, and where its dialogs and toasts go. */
export interface WithdrawPage {
  readonly mounted: boolean;
  readonly pageContext: PageContext | null;
}
