import { whenIdle } from './idle';

/**
 * Rule sets defined but not yet in the document, written in idle periods: as many as the
 * period leaves time for (at least one), each about a millisecond on a slow phone.
 */
const waiting: Array<() => void> = [];
let idleAsked = false;

function writeWhenIdle(write: () => void): void {
  waiting.push(write);
  if (idleAsked) return;
  idleAsked = true;
  const next = () =>
    whenIdle((_, timeLeft) => {
      do waiting.shift()?.();
      while (waiting.length > 0 && timeLeft() > 2);
      if (waiting.length > 0) next();
      else idleAsked = false;
    });
  next();
}

/**
 * Class rules for views drawn many times over (the rows of a list, their avatars and
 * buttons). An inline style is written property by property on every element React
 * creates, which is much of what a list pays for each row it mounts while it scrolls; a
 * class name is one attribute. The rules go into the document once: in an idle period
 * after the set is defined (as its script is evaluated), or as the first view that uses
 * them renders if that comes first. Written at that render, a page's dozen sets were a
 * style element each to make, parse and insert in the task that shows the page; what
 * differs from one element to the next stays inline.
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
  const write = () => {
    if (typeof document === 'undefined' || written === document) return;
    written = document;
    if (document.head.querySelector(`style[data-qz-static="${name}"]`)) return;
    const el = document.createElement('style');
    el.dataset.qzStatic = name;
    el.textContent = (Object.keys(rules) as K[]).map((key) => `.${classes[key]}{${rules[key]}}`).join('\n');
    document.head.appendChild(el);
  };
  if (typeof document !== 'undefined') writeWhenIdle(write);
  return () => {
    write();
    return classes;
  };
}
