/*
 * Renders small trees to check how a bloc is looked up, when its provider disposes it, and how the
 * builder turns its states into text. The lookup tests read the result through a probe component
 * that prints the found bloc's initial state, or "none". The others watch a dispose counter and
 * the text on screen before and after an event.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocEventStateBase } from './bloc_event_state';
import { BlocProvider, useBlocProvider } from './bloc_provider';
import { BlocEventStateBuilder } from '../bloc_widgets/bloc_state_builder';
import { settle } from '../../../../host/testing';

class TextBloc extends BlocEventStateBase<string, string> {
  disposed = 0;
  constructor(initial: string) {
    super({ initialState: initial });
  }
  async *eventHandler(e: string): AsyncGenerator<string> {
    yield e;
  }
  /**
   * Counts before calling the base method, which ignores repeats, so a second dispose by the
   * provider would still show in the number.
   */
  override dispose(): void {
    this.disposed++;
    super.dispose();
  }
}
/**
 * Adds nothing but a distinct constructor, which is what the lookup compares by identity.
 */
class SpecialBloc extends TextBloc {}

function Probe({ type }: { type: typeof TextBloc }) {
  const bloc = useBlocProvider(type);
  return <span data-testid="probe">{bloc ? bloc.initialState : 'none'}</span>;
}

// Unmounts the previous tree; `getByTestId` throws when two elements carry the same id.
afterEach(cleanup);

describe('BlocProvider and BlocEventStateBuilder', () => {
  it('finds the nearest provider of exactly the asked class', () => {
    const outer = new TextBloc('outer');
    const inner = new TextBloc('inner');
    const special = new SpecialBloc('special');
    const { rerender } = render(
      <BlocProvider bloc={outer}>
        <BlocProvider bloc={inner}>
          <BlocProvider bloc={special}>
            <Probe type={TextBloc} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // The walk goes outwards: the special provider is nearest but its class differs, so the next
    // one, "inner", is the answer.
    expect(screen.getByTestId('probe').textContent).toBe('inner');
    rerender(<Probe type={TextBloc} />);
    expect(screen.getByTestId('probe').textContent).toBe('none');
  });

  it('a provider under its base class is not found by a lookup for the subclass', () => {
    // The explicit `type` replaces the bloc's own constructor as the key, so even a real
    // `SpecialBloc` is not found under its own class here.
    render(
      <BlocProvider bloc={new SpecialBloc('x')} type={TextBloc}>
        <Probe type={SpecialBloc} />
      </BlocProvider>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('none');
  });

  it('disposes its bloc exactly once when removed, not on re-render', () => {
    const bloc = new TextBloc('a');
    const { rerender, unmount } = render(<BlocProvider bloc={bloc}>one</BlocProvider>);
    rerender(<BlocProvider bloc={bloc}>two</BlocProvider>);
    expect(bloc.disposed).toBe(0);
    unmount();
    expect(bloc.disposed).toBe(1);
  });

  it('the builder shows the initial state, then the bloc’s states', async () => {
    const bloc = new TextBloc('初始');
    render(<BlocEventStateBuilder bloc={bloc} builder={(s) => <p data-testid="text">{s}</p>} />);
    expect(screen.getByTestId('text').textContent).toBe('初始');
    // The state arrives after `emitEvent` has returned and then sets React state, so the wait
    // belongs inside `act` for the new text to be rendered before the check.
    await act(async () => {
      bloc.emitEvent('更新');
      await settle();
    });
    expect(screen.getByTestId('text').textContent).toBe('更新');
  });
});
