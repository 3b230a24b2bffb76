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
