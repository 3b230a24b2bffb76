/*
 * Renders the keyword highlighter and reads its output back as pairs of run text and colour, which
 * checks both where the text is cut and which style each piece gets. Two further cases cover
 * markup inside the text and an empty text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Highlight } from './common_highlight';

const red = 0xffff3355;
const grey = 0xff666666;

/**
 * The selector starts two spans deep, so the outer span that wraps the slices is not counted as a
 * run.
 */
function runs(container: HTMLElement) {
  return [...container.querySelectorAll('div > span > span')].map((s) => [
    s.textContent,
    (s as HTMLElement).style.color,
  ]);
}

describe('Highlight', () => {
  it('draws keyword runs in the highlight style, folding case by default', () => {
    const { container } = render(
      <Highlight
        text="Vlog 大数据 vlog"
        keywords={['VLOG', '数据']}
        normalStyle={{ color: grey }}
        highlightStyle={{ color: red }}
      />,
    );
    // The keyword VLOG matches both spellings, yet the runs keep the text's own letters. The space
    // and 大 match nothing and share one run.
    expect(runs(container)).toEqual([
      ['Vlog', 'rgb(255, 51, 85)'],
      [' 大', 'rgb(102, 102, 102)'],
      ['数据', 'rgb(255, 51, 85)'],
      [' ', 'rgb(102, 102, 102)'],
      ['vlog', 'rgb(255, 51, 85)'],
    ]);
  });

  it('matches case-sensitively when lazy matching is off', () => {
    const { container } = render(
      <Highlight
        text="Vlog"
        keywords={['vlog']}
        enableLazyMatch={false}
        normalStyle={{ color: grey }}
        highlightStyle={{ color: red }}
      />,
    );
    expect(runs(container)).toEqual([['Vlog', 'rgb(102, 102, 102)']]);
  });

  it('service text stays text, never markup', () => {
    // The keyword follows the tag directly, so the text is cut right where the markup ends.
    const evil = '<img src=x onerror="alert(1)">标题';
    const { container } = render(<Highlight text={evil} keywords={['标题']} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe(evil);
  });

  it('an empty text shows nothing', () => {
    const { container } = render(<Highlight text="" keywords={['a']} />);
    expect(container.textContent).toBe('');
  });
});
