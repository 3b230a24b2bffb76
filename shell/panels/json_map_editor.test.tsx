/*
 * Renders the editor with spy callbacks and drives it through its accessible names. One test
 * follows typed text to onSet, the other checks what a sensitive key leaves on the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Real } from '../../src/toolkit';
import { JsonMapEditor } from './json_map_editor';

describe('JsonMapEditor', () => {
  it('writes JSON values with their number kinds and refuses text that is not JSON', async () => {
    const onSet = vi.fn();
    render(<JsonMapEditor entries={[['ratio', 1]]} onSet={onSet} onRemove={() => undefined} empty="none" />);
    const value = screen.getByRole('textbox', { name: 'value of ratio' });
    fireEvent.change(value, { target: { value: '1.0' } });
    fireEvent.blur(value);
    // The row started with a plain 1; typing 1.0 must give a Real, because a bare number 1 would
    // lose the kind.
    expect(onSet).toHaveBeenCalledWith('ratio', new Real(1));
    await userEvent.type(screen.getByRole('textbox', { name: 'new key' }), 'flag');
    await userEvent.type(screen.getByRole('textbox', { name: 'new value' }), 'yes');
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(screen.getByText(/^not JSON/)).toBeInTheDocument();
    // The one call is the earlier blur on ratio, so the refused add wrote nothing.
    expect(onSet).toHaveBeenCalledTimes(1);
  });

  it('never shows a value under a secret name, but lets it be removed', async () => {
    const onRemove = vi.fn();
    render(
      <JsonMapEditor
        entries={[['canvo.upload_token', 'tok-123']]}
        onSet={() => undefined}
        onRemove={onRemove}
        empty="none"
      />,
    );
    expect(screen.queryByText(/tok-123/)).toBeNull();
    // A form field's current value need not be text content, so it needs this second query.
    expect(screen.queryByDisplayValue(/tok-123/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'remove canvo.upload_token' }));
    expect(onRemove).toHaveBeenCalledWith('canvo.upload_token');
  });
});
