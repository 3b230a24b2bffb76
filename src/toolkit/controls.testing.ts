const CONTROL = 'button, [role="button"], a[href], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]';

/**
 * The controls under `root` that stand inside another control, as "outer > inner" by test
 * id (or label): a screen reader reads a control's content as part of it, so an inner one
 * can never be reached on its own.
 */
export function nestedControls(root: ParentNode): string[] {
  const name = (el: Element) => el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
  return [...root.querySelectorAll(CONTROL)].flatMap((el) => {
    const outer = el.parentElement?.closest(CONTROL);
    return outer ? [`${name(outer)} > ${name(el)}`] : [];
  });
}
