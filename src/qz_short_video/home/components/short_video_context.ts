import { createContext, useContext } from 'react';
import type {
  AdDialogDisplayNotifier,
  ButtonColorNotifier,
  InfoBarDisplayNotifier,
  PageStateNotifier,
  SharePlatformNotifier,
  UserDiggNotifier,
} from '../manager/notifiers';

/** The page's own notifiers, which every item page's overlays read from their context. */
export interface FeedNotifiers {
  pageState: PageStateNotifier;
  buttonColor: ButtonColorNotifier;
  infoBar: InfoBarDisplayNotifier;
  adDialog: AdDialogDisplayNotifier;
  sharePlatform: SharePlatformNotifier;
  /** The route's unique name, for the overlays' reports. */
  uniquePageName: () => string | null;
}

export const FeedNotifiersContext = createContext<FeedNotifiers | null>(null);

export function useFeedNotifiers(): FeedNotifiers {
  const n = useContext(FeedNotifiersContext);
  if (!n) throw new Error('feed overlays need the feed page above them');
  return n;
}

/** One item's like wish, made anew at each build of the item's overlay. */
export const UserDiggContext = createContext<UserDiggNotifier | null>(null);
