import { createContext, useContext } from 'react';
import type {
  AdDialogDisplayNotifier,
  ButtonColorNotifier,
  InfoBarDisplayNotifier,
  PageStateNotifier,
  SharePlatformNotifier,
  UserDiggNotifier,
} from '../manager/notifiers';
import type { UserModel } from '../model/video_model';

/** The page's own notifiers, which every item page's overlays read from their context. */
export interface FeedNotifiers {
  pageState: PageStateNotifier;
  buttonColor: ButtonColorNotifier;
  infoBar: InfoBarDisplayNotifier;
  adDialog: AdDialogDisplayNotifier;
  sharePlatform: SharePlatformNotifier;
  /** The route's unique name, for the overlays' reports. */
  uniquePageName: () => string | null;
  /** A follow of this author the service took: the page's other items by the author take it too. */
  followChanged: (author: UserModel) => void;
}

export const FeedNotifiersContext = createContext<FeedNotifiers | null>(null);

export function useFeedNotifiers(): FeedNotifiers {
  const n = useContext(FeedNotifiersContext);
  if (!n) throw new Error('feed overlays need the feed page above them');
  return n;
}

/** One item's like wish, made anew at each build of the item's overlay. */
export const UserDiggContext = createContext<UserDiggNotifier | null>(null);
