/*
 * Runs `CourseContentState` without rendering anything, on a stub manager whose methods are spies
 * but whose opacity and view-model notifiers are real. One test follows bus and lifecycle events
 * up to `dispose`, the other feeds scroll offsets and reads the resulting opacity.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../../../../../host/testing';
import { ZebBusEvent } from '../../../../../../qz_zebbus';
import { AppLifecycle } from '../../../../../../toolkit';
import type { CoursePageStateManager } from '../../../../course/manager/course_page_state_manager';
import { CourseNavOpacityNotifier, CourseViewModelNotifier } from '../../../../course/view_model/course_notifiers';
import { CourseContentState } from './course_content_state';

function manager() {
  return {
    didReceiveZebBusEvent: vi.fn(),
    refreshCoursePage: vi.fn(async () => undefined),
    courseNavNotifier: new CourseNavOpacityNotifier(),
    courseNotifier: new CourseViewModelNotifier(),
  };
}

describe('the course list state', () => {
  TestHost.perTest();

  it('hands every bus event to the manager and redraws on return to the front, while it exists', () => {
    const m = manager();
    const s = new CourseContentState(m as unknown as CoursePageStateManager);
    s.initState();
    const events = ['localVideoSubmited', 'authorDidSelectVideoEvent', 'anything'].map(
      (name) => new ZebBusEvent({ name }),
    );
    events.forEach((e) => s.didReceiveEvent(e));
    expect(m.didReceiveZebBusEvent.mock.calls.map(([e]) => e)).toEqual(events);
    AppLifecycle.set('inactive');
    AppLifecycle.set('paused');
    expect(m.refreshCoursePage).not.toHaveBeenCalled();
    AppLifecycle.set('resumed');
    expect(m.refreshCoursePage).toHaveBeenCalledTimes(1);
    // Leaves a step pending so that `dispose` has something to cancel.
    s.stepTimers.after(250, () => undefined);
    s.dispose();
    expect(s.stepTimers.pendingCount).toBe(0);
    // The observer is gone after `dispose`, so a second return to the front leaves the refresh
    // count at 1.
    AppLifecycle.set('paused');
    AppLifecycle.set('resumed');
    expect(m.refreshCoursePage).toHaveBeenCalledTimes(1);
  });

  it('drives the title bar: linear without the tabs, at once at head − inset with them', () => {
    const m = manager();
    const s = new CourseContentState(m as unknown as CoursePageStateManager);
    const notified = vi.fn();
    m.courseNavNotifier.addListener(notified);
    // The opacities are 0, 10/44 and 20/44. The first equals the value the notifier already holds,
    // so three scrolls give two notifications.
    for (const o of [0, 10, 20]) s.onScroll(o);
    expect(notified).toHaveBeenCalledTimes(2);
    m.courseNotifier.isShowSegment = true;
    s.headViewHeight = 352;
    s.paddingTop = 44;
    // The switch lies at 352 − 44 = 308, so 307 still gives 0 and 308 gives 1. The comma
    // expression scrolls first and then reads the opacity.
    const seen = [100, 307, 308, 400, 500].map((o) => (s.onScroll(o), m.courseNavNotifier.opacity));
    expect(seen).toEqual([0, 0, 1, 1, 1]);
  });
});
