/**
 * Class rules for views drawn many times over (the rows of a list, their avatars and
 * buttons). An inline style is written property by property on every element React
 * creates, which is much of what a list pays for each row it mounts while it scrolls; a
 * class name is one attribute. The rules go into the document once, as the first view
 * that uses them renders; what differs from one element to the next stays inline.
 *
 * `rules` maps a short key to a rule's declarations (CSS text); the answer maps each key to
 * its class name, `qz-<name>-<key>`.
 */
export function staticClasses<K extends string>(
  name: string,
  rules: Record<K, string>,
): () => Readonly<Record<K, string>> {
  const classes = Object.fromEntries((Object.keys(rules) as K[]).map((key) => [key, `qz-${name}-${key}`])) as Record<
    K,
    string
  >;
  let written: Document | null = null;
  return () => {
    if (typeof document !== 'undefined' && written !== document) {
      written = document;
      if (!document.head.querySelector(`style[data-qz-static="${name}"]`)) {
        const el = document.createElement('style');
        el.dataset.qzStatic = name;
        el.textContent = (Object.keys(rules) as K[]).map((key) => `.${classes[key]}{${rules[key]}}`).join('\n');
        document.head.appendChild(el);
      }
    }
    return classes;
  };
}
