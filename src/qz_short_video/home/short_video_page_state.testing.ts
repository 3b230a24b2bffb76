import type { ImageSource } from '../../toolkit';
import { createBuiltinStore, type PlayerStoreGenerated, type VideoIDItem } from '../../qz_video_player';
import { DataManager } from './manager/data_manager';
import { PlayHistoryService } from './manager/play_duration_manager';
import { NetworkService } from './service/network_service';
import { FakeFeedEnv } from './service/feed_env.testing';
import { VideoService } from './service/video_service';
import type { ShortVideoPageEnv } from './short_video_page_state';

/** A page env whose stores record the actions the page sends them, and whose requests a fake feed answers. */
export function recordingPageEnv() {
  const feed = new FakeFeedEnv();
  const actions: string[][] = [];
  const stores: PlayerStoreGenerated[] = [];
  const covers = { loaded: [] as string[], evicted: [] as string[] };
  // The page's elapsed time and the phone's clock move together until the clock is set.
  let now = 1_700_000_000_000;
  let clockSet = 0;
  const env: ShortVideoPageEnv = {
    now: () => now + clockSet,
    elapsed: () => now,
    dataManager: (feedList) => new DataManager({ feedList, videoService: new VideoService(new NetworkService(feed)) }),
    reportPlayHistory: (o) => PlayHistoryService.reportPlayHistory({ ...o, post: () => Promise.resolve() }),
    createStore: (item: VideoIDItem) => {
      const store = createBuiltinStore(item, { customBinders: () => [] });
      const log: string[] = [];
      actions.push(log);
      stores.push(store);
      const send = store.sendAction.bind(store);
      store.sendAction = (a) => {
        log.push((a.constructor as { typeName?: string }).typeName ?? a.constructor.name);
        send(a);
      };
      return store;
    },
    coverSource: (url) => ({ url }) as unknown as ImageSource<unknown>,
    coverCache: {
      load: (s) => covers.loaded.push((s as unknown as { url: string }).url),
      evict: (s) => covers.evicted.push((s as unknown as { url: string }).url),
    },
  };
  return {
    env,
    feed,
    actions,
    stores,
    covers,
    advance(ms: number) {
      now += ms;
    },
    /** The phone's clock is set forward (or back, below zero) by `ms`; no time passes. */
    setClock(ms: number) {
      clockSet += ms;
    },
    /** The actions each store got since the last call. */
    take(): string[][] {
      const out = actions.map((a) => [...a]);
      for (const a of actions) a.length = 0;
      return out;
    },
  };
}
