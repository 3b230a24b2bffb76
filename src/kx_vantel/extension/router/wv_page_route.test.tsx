import { describe, expect, it } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { CachedPageWidgetsState } from './page_cache';
import { RouteAppController } from './route_app_controller';
import { WVRouteSettings } from './route_types';
import { WVPageRoute } from './wv_page_route';

function route(name: string): WVPageRoute {
  return new WVPageRoute({
    pageBuilder: () => null,
    uniquePageName: name,
    wvSettings: new WVRouteSettings({ name: '/a', params: null }),
  });
}

describe('WVPageRoute', () => {
  it('goes into the page cache on disposal only when removed to make room, after the frame when removed inside one', () => {
    RouteAppController.resetForTest();
    const cache = new CachedPageWidgetsState();
    RouteAppController._globalKeyForCachedPageWidgets.currentState = cache;
    const frames = new ManualFrameSource();
    FrameScheduler.instance.setSource(frames);

    route('closed').dispose();
    const kept = route('kept');
    kept.needCache = true;
    kept.dispose();
    expect([...cache.cachedItems.keys()]).toEqual(['kept']);
    expect(cache.cachedItems.get('kept')!.wvSettings).toBe(kept.wvSettings);

    const inFrame = route('in-frame');
    inFrame.needCache = true;
    let seenDuringFrame: string[] = [];
    FrameScheduler.instance.scheduleFrameCallback(() => {
      inFrame.dispose();
      seenDuringFrame = [...cache.cachedItems.keys()];
    });
    frames.pump();
    expect(seenDuringFrame).toEqual(['kept']);
    expect([...cache.cachedItems.keys()]).toEqual(['kept', 'in-frame']);

    // Pushed again under the same id: the entry goes.
    route('kept').didPush();
    expect([...cache.cachedItems.keys()]).toEqual(['in-frame']);
  });

  it('keeps the params as received and builds with an empty map when there were none', () => {
    let got: unknown;
    const r = new WVPageRoute({
      pageBuilder: (p) => ((got = p), null),
      uniquePageName: 'x',
      wvSettings: new WVRouteSettings({ name: '/a', params: null }),
    });
    r.pageBuilder(r.wvSettings.params);
    expect(r.wvSettings.params).toBeNull();
    expect(got).toEqual({});
    expect([r.typeName, r.keepAliveKey, r.willHandlePopInternally]).toEqual(['WVPageRoute<dynamic>', 'x', true]);
  });
});
