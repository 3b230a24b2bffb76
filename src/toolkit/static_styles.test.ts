import { describe, expect, it } from 'vitest';
import { staticClasses } from './static_styles';

describe('staticClasses', () => {
  it('writes its rules into the document once, at the first use, and names a class per key', () => {
    const css = staticClasses('sample-row', { row: 'display:flex;height:80px', name: 'font-size:17px' });
    expect(document.querySelector('style[data-qz-static="sample-row"]')).toBeNull();
    const names = css();
    expect(names).toEqual({ row: 'qz-sample-row-row', name: 'qz-sample-row-name' });
    css();
    // A second set of the same name (a module loaded twice) writes nothing more.
    staticClasses('sample-row', { row: 'display:block' })();
    expect(document.querySelectorAll('style[data-qz-static="sample-row"]')).toHaveLength(1);
    const el = document.createElement('div');
    el.className = names.row;
    document.body.appendChild(el);
    expect(getComputedStyle(el).display).toBe('flex');
    expect(getComputedStyle(el).height).toBe('80px');
    el.remove();
  });
});
