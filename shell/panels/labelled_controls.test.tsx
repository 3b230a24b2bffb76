/*
 * Renders both controls with spy handlers, finds them by accessible name and checks what the
 * handlers receive. The values passed in never change, so each event starts from the state given
 * at render.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Choice, Switch } from './labelled_controls';

afterEach(cleanup);

describe("the panels' switches and choices", () => {
  it('a switch is found by its text, or by its name where it has one, and reports the new state', () => {
    const plain = vi.fn();
    const named = vi.fn();
    render(
      <>
        <Switch checked={false} onChange={plain}>
          network off
        </Switch>
        <Switch name="bridge down" checked onChange={named}>
          bridge down (every bridge call fails)
        </Switch>
      </>,
    );
    // The first switch has no name, so its text labels it. The second's text is longer than
    // 'bridge down', and a string query must match in full, so only its name can find it.
    fireEvent.click(screen.getByLabelText('network off'));
    fireEvent.click(screen.getByLabelText('bridge down'));
    // Each spy holds one call with one argument: the unchecked switch reports true, the checked
    // one false.
    expect([plain.mock.calls, named.mock.calls]).toEqual([[[true]], [[false]]]);
  });

  it('a choice shows each value by its label, from a table or a function', () => {
    const chosen = vi.fn();
    render(
      <>
        <Choice
          text="camp"
          name="camp"
          value="a"
          values={['a', 'b']}
          labels={{ a: '一期', b: '二期' }}
          onChange={chosen}
        />
        <Choice
          text="live"
          name="live"
          value="1"
          values={['1', '2']}
          labels={(v) => `status ${v}`}
          onChange={vi.fn()}
        />
      </>,
    );
    const camp = screen.getByLabelText('camp') as HTMLSelectElement;
    expect([...camp.options].map((o) => o.textContent)).toEqual(['一期', '二期']);
    expect([...(screen.getByLabelText('live') as HTMLSelectElement).options].map((o) => o.text)).toEqual([
      'status 1',
      'status 2',
    ]);
    fireEvent.change(camp, { target: { value: 'b' } });
    // The handler gets the value 'b', not the label shown for it.
    expect(chosen).toHaveBeenCalledWith('b');
  });
});
