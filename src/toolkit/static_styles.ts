import { whenIdle } from './idle';

/**
 * Rule sets defined but not yet in the document, written in idle periods: as many as the
 * period leaves time for (at least one), each about a millisecond on a slow phone. A module
 * that has just started has few idle periods (a page opened then draws a frame after
 * another), so a set waits at most `IDLE_WAIT_MS` for one and then takes its turn in a task,
 * a few milliseconds of writing at a time: most fall before the first open or in its waits
 * for the host and the service, not in the task that draws its content.
 */
const waiting: Array<() => void> = [];
let idleAsked = false;
const IDLE_WAIT_MS = 50;
const TASK_SLICE_MS = 3;

function writeWhenIdle(write: () => void): void {
  waiting.push(write);
  if (idleAsked) return;
  idleAsked = true;
  const next = () =>
    whenIdle((timedOut, deadline) => {
      const start = performance.now();
      const more = () => (timedOut ? performance.now() - start < TASK_SLICE_MS : (deadline?.timeRemaining() ?? 0) > 2);
      do waiting.shift()?.();
      while (waiting.length > 0 && more());
      if (waiting.length > 0) next();
      else idleAsked = false;
    }, IDLE_WAIT_MS);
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
