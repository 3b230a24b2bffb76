import { ChangeNotifier } from '../../../toolkit';
import type { UserModel, VideoModel } from '../model/video_model';

/**
 * State kept with an item (or its author) instead of with a view of it: the feed takes an
 * item's page down once the viewer is two pages away and builds it again on the way back, and
 * the answer to a request the old views sent must still reach the views built since.
 */
export function perItem<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const held = new WeakMap<K, V>();
  return (key) => {
    let v = held.get(key);
    if (v === undefined) {
      v = make(key);
      held.set(key, v);
    }
    return v;
  };
}

/** Told when the viewer's follow of the author changed, to every author row built of the item since. */
export const followChangesOf = perItem((_author: UserModel) => new ChangeNotifier());

/**
 * A follow the service took for `author`: every other item of `items` by the same author (an
 * advertiser's item shows no follow button) takes the new state, and its rows show it. An
 * author's own feed has each item carry its author apart, and its next video would still offer
 * "关注".
 */
export function spreadFollow(author: UserModel, items: readonly VideoModel[]): void {
  if (author.userID === null) return;
  const id = String(author.userID);
  for (const item of items) {
    const other = item.userModel;
    if (!other || other === author || item.isAD || other.userID === null || String(other.userID) !== id) continue;
    if (other.isFollowing === author.isFollowing) continue;
    other.isFollowing = author.isFollowing;
    followChangesOf(other).notifyListeners();
  }
}
