import { Engine, lazyModule, reimportable } from '../../toolkit';
import { isUnplacedScene } from './fps_settings';

/**
 * Measures the toolkit's scenes (scrolls, transitions) as `FpsMonitor.monitorFramework`
 * does, with the measuring code loaded on the first scene to measure: scene events that
 * come meanwhile are handed to it in order once it is in. A load that fails drops the
 * scenes waiting for it (no one waits for a frame-rate sample) and the next scene tries
 * again.
 */
export function monitorFrameworkScenes({
  enable = true,
  load = () => import('./fps_monitor'),
}: {
  enable?: boolean;
  /** Where the measuring code comes from (tests give a failing one). */
  load?: () => Promise<{ FpsMonitor: { monitorFramework(): void } }>;
} = {}): void {
  const engine = Engine.instance;
  if (!enable) {
    engine.onSceneBegin = null;
    engine.onSceneEnd = null;
    return;
  }
  const measuring = lazyModule(reimportable(load));
  const waiting: Array<{ begins: boolean; scene: string; kind: unknown }> = [];
  const wait = (begins: boolean) => (scene: string | null, kind: unknown) => {
    if (isUnplacedScene(scene)) return;
    waiting.push({ begins, scene, kind });
    if (waiting.length > 1) return;
    measuring.load().then(
      ({ FpsMonitor }) => {
        // Hooks set anew meanwhile (monitoring switched off) keep their say.
        if (engine.onSceneBegin !== onBegin) return void (waiting.length = 0);
        FpsMonitor.monitorFramework();
        for (const e of waiting.splice(0)) (e.begins ? engine.onSceneBegin : engine.onSceneEnd)?.(e.scene, e.kind);
      },
      () => void (waiting.length = 0),
    );
  };
  const onBegin = wait(true);
  engine.onSceneBegin = onBegin;
  engine.onSceneEnd = wait(false);
}
