/*
 * Drives the follow button through taps, owner rebuilds and hand-pumped frames, and reads the
 * result from its data-state, its texts and the spinner's styles. Frames come from a manual
 * source, so the tests decide when the controller's 400 ms turn moves on. One group skips React
 * and calls the state object directly, to count how often it tells its listeners.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler, ManualFrameSource, Platform } from '../../toolkit';
import { FollowButton, type FollowButtonProps, FollowButtonState, FollowState } from './follow_button';

let frames: ManualFrameSource;
const button = () => screen.getByTestId('follow-button');
// Turning: the spinner runs its endless turn, one round per 400 ms.
const turning = () => {
  const el = screen.getByTestId('spinner');
  return (
    el.dataset.turning === 'true' && el.style.animationPlayState === 'running' && el.style.animationDuration === '400ms'
  );
};
/**
 * All n frames run inside one act, so React has applied their updates by the time the assertions
 * read the page.
 */
const pump = (n: number, ms = 50) => act(() => Array.from({ length: n }, () => frames.pump(ms)));

beforeEach(() => {
  frames = new ManualFrameSource();
  // The scheduler is one shared instance, so it is given a fresh source before each test renders.
  FrameScheduler.instance.setSource(frames);
});
afterEach(() => {
  cleanup();
  // The platform setting outlives a test; without this an 'ios' case would leak into the next one.
  Platform.setForTest('android');
});

describe('FollowButton', () => {
  it('is 60 × 28 by default and shows the solid "关注" face', () => {
    render(<FollowButton />);
    expect(button().style.width).toBe('60px');
    expect(button().style.height).toBe('28px');
    expect(screen.getByText('关注')).toHaveStyle({ color: 'rgb(255, 255, 255)', fontSize: '15px' });
  });

  it('a classic tap shows the turning spinner, reports once, and ignores further taps', () => {
    const onChange = vi.fn();
    render(<FollowButton onFollowStateChanged={onChange} />);
    fireEvent.click(button());
    expect(button().dataset.state).toBe('following');
    expect(onChange).toHaveBeenCalledExactlyOnceWith(FollowState.following);
    pump(1, 0);
    pump(3);
    expect(turning()).toBe(true);
    // The spinner keeps turning past one 400 ms turn.
    pump(10);
    // 3 × 50 ms and 10 × 50 ms make 650 ms, so by now the controller has completed a turn and its
    // status listener has started the next.
    expect(turning()).toBe(true);
    expect(frames.hasScheduledFrame).toBe(true);
    fireEvent.click(button());
    // In the following state tap() returns before it reaches the callback, so the count stays at
    // one.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('tapping "已关注" shows the faded spinner and reports unFollowing', () => {
    const onChange = vi.fn();
    render(<FollowButton followState={FollowState.followed} onFollowStateChanged={onChange} />);
    expect(screen.getByText('已关注')).toBeInTheDocument();
    fireEvent.click(button());
    expect(button().dataset.state).toBe('unFollowing');
    expect(screen.getByTestId('spinner').querySelector('[data-icon]')).toHaveStyle({ opacity: '0.5' });
    expect(onChange).toHaveBeenCalledWith(FollowState.unFollowing);
  });

  it('the owner’s rebuild with the old state undoes the tap and stops the spinner', () => {
    const { rerender } = render(<FollowButton followState={FollowState.unFollowed} />);
    fireEvent.click(button());
    pump(1, 0);
    pump(2);
    // The props are the same as before, yet the tap had moved the state to following; the rebuild
    // puts the props' state back and stops the controller.
    rerender(<FollowButton followState={FollowState.unFollowed} />);
    expect(button().dataset.state).toBe('unFollowed');
    pump(3);
    // A spinner still running would keep asking for frames.
    expect(frames.hasScheduledFrame).toBe(false);
    rerender(<FollowButton followState={FollowState.followed} />);
    expect(screen.getByText('已关注')).toBeInTheDocument();
  });

  it.each<[string, FollowButtonProps, number]>([
    // A list drawing its rows again must not make every button draw (and commit) once more.
    ['the same face', { followState: FollowState.unFollowed }, 0],
    ['a new face', { followState: FollowState.followed }, 1],
    ['the united style', { followState: FollowState.unFollowed, followButtonUnitedEnable: true }, 1],
  ])('the owner’s rebuild with %s tells the button as often as its face changed', (_, next, times) => {
    const first = { followState: FollowState.unFollowed };
    const state = new FollowButtonState(first);
    const drawn = vi.fn();
    state.addListener(drawn);
    state.didUpdateWidget(first, next);
    // The third case keeps the follow state and changes just the united flag, which also counts as
    // a new face.
    expect(drawn).toHaveBeenCalledTimes(times);
    state.dispose();
  });

  it.each([
    [false, true],
    [true, false],
  ])('created in following with united %s: spinner turns %s', (united, turns) => {
    // No tap happens here: the spinner has to be started by initState, which leaves it at rest
    // when united is on.
    render(<FollowButton followState={FollowState.following} followButtonUnitedEnable={united} />);
    pump(1, 0);
    pump(3);
    expect(turning()).toBe(turns);
  });

  it('united taps toggle the outlined faces without a spinner', () => {
    const onChange = vi.fn();
    render(
      <FollowButton followState={FollowState.unFollowedNew} followButtonUnitedEnable onFollowStateChanged={onChange} />,
    );
    fireEvent.click(button());
    expect(button().dataset.state).toBe('followedNew');
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.click(button());
    expect(button().dataset.state).toBe('unFollowedNew');
    // The exact list shows one report per tap, in order, with no in-flight state in between.
    expect(onChange.mock.calls).toEqual([[FollowState.followedNew], [FollowState.unFollowedNew]]);
  });

  it.each([
    ['android', '700'],
    ['ios', '500'],
  ] as const)('on %s the united texts weigh %s', (platform, weight) => {
    // Set before rendering, because the button reads the platform while it draws. The united flag
    // is not needed: the follow state alone picks this face.
    Platform.setForTest(platform);
    render(<FollowButton followState={FollowState.unFollowedNew} />);
    expect(screen.getByText('关注')).toHaveStyle({ fontWeight: weight, fontSize: '12px' });
  });
});
