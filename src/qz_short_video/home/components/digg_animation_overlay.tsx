import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { korvixImage } from '../../../kx_vantel';
import type { VideoModel } from '../model/video_model';
import { ChannelService } from '../service/channel_service';
import { ensureLoginForDigg } from './login_gate';
import { UserDiggContext, useFeedNotifiers } from './short_video_context';

/** Two taps this close in time and place are a double tap. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const HEART = 80;

type DoubleTap = (x: number, y: number) => void;

/**
 * Where the taps on an item's video area come to (the taps that no control of the overlays
 * took): the like layer takes the double taps, the page the single ones. While a like layer
 * listens, a single tap waits out the double-tap time, so the two taps of a double tap never
 * also show and hide the play controls; without one it goes through at once.
 */
export class DoubleTapHub {
  private last: { t: number; x: number; y: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  listener: DoubleTap | null = null;
  singleTap: (() => void) | null = null;

  /** A tap on the video area ended at (x, y), page coordinates, at time t. */
  tapped(t: number, x: number, y: number): void {
    const l = this.last;
    if (l && t - l.t <= DOUBLE_TAP_MS && Math.hypot(x - l.x, y - l.y) <= DOUBLE_TAP_SLOP) {
      this.cancelSingle();
      this.last = null;
      this.listener?.(x, y);
      return;
    }
    // A second tap too far off: the first was a single tap after all.
    if (this.timer !== null) this.fireSingle();
    if (!this.listener) {
      this.last = null;
      this.singleTap?.();
      return;
    }
    this.last = { t, x, y };
    this.timer = setTimeout(() => this.fireSingle(), DOUBLE_TAP_MS);
  }

  /** The item page is gone: a single tap still waiting is dropped. */
  dispose(): void {
    this.cancelSingle();
    this.last = null;
  }

  private fireSingle(): void {
    this.cancelSingle();
    this.singleTap?.();
  }

  private cancelSingle(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const DoubleTapContext = createContext<DoubleTapHub | null>(null);

interface Heart {
  id: number;
  x: number;
  y: number;
  rotation: number;
  growTo: number;
}

const HEART_KEYFRAMES = `@keyframes qz-sv-heart {
  0% { transform: translate(0, 0) rotate(var(--r)) scale(1); opacity: 1; animation-timing-function: ease-in; }
  30% { transform: translate(0, 0) rotate(var(--r)) scale(0.9); opacity: 1; }
  50% { transform: translate(0, 0) rotate(var(--r)) scale(0.9); opacity: 1; animation-timing-function: ease-out; }
  100% { transform: translate(0, -50px) rotate(var(--r)) scale(var(--s)); opacity: 0; }
}`;

/** One flying heart: shrinks a little, then rises 50 px, grows and fades, in one second. */
function LikeAnimationWidget({ heart }: { heart: Heart }) {
  return (
    <div
      data-testid="like-heart"
      style={
        {
          position: 'absolute',
          left: heart.x - HEART / 2,
          top: heart.y - HEART / 2,
          width: HEART,
          height: HEART,
          pointerEvents: 'none',
          '--r': `${heart.rotation}rad`,
          '--s': String(heart.growTo),
          animation: 'qz-sv-heart 1000ms linear 1 forwards',
        } as React.CSSProperties
      }
    >
      {korvixImage({ url: 'mrw_vp_big_like', iOSBundleName: 'main', width: HEART, height: HEART })}
    </div>
  );
}

/** The double-tap like: reports the gesture, wishes a like, and lets a heart fly from the finger. */
export function DiggAnimationOverlay({ videoModel }: { videoModel: VideoModel }) {
  const model = useRef(videoModel).current;
  const hub = useContext(DoubleTapContext);
  const digg = useContext(UserDiggContext);
  const diggRef = useRef(digg);
  diggRef.current = digg;
  const { uniquePageName } = useFeedNotifiers();
  const box = useRef<HTMLDivElement | null>(null);
  const [hearts, setHearts] = useState<Heart[]>([]);
  const next = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    if (!hub) return;
    hub.listener = (x, y) => void onDoubleTap(x, y);
    return () => {
      live.current = false;
      if (hub.listener) hub.listener = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hub]);

  const onDoubleTap = async (x: number, y: number) => {
    if (!(await ensureLoginForDigg()) || !live.current) return;
    void ChannelService.diggTrack({
      isLike: true,
      isDoubleTap: true,
      isAd: model.isAD,
      videoModel: model,
      uniquePageName: uniquePageName(),
    }).catch(() => undefined);
    if (model.userDigg !== true && diggRef.current) diggRef.current.diggState = true;
    const r = box.current?.getBoundingClientRect();
    const heart: Heart = {
      id: next.current++,
      x: x - (r?.left ?? 0),
      y: y - (r?.top ?? 0),
      rotation: ((Math.floor(Math.random() * 60) - 30) / 180) * Math.PI,
      growTo: 2 + Math.random(),
    };
    // Finished hearts go: only the ones still flying are kept.
    setHearts((h) => [...h.slice(-4), heart]);
  };

  return (
    <div ref={box} data-testid="digg-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <style>{HEART_KEYFRAMES}</style>
      {hearts.map((h) => (
        <LikeAnimationWidget key={h.id} heart={h} />
      ))}
    </div>
  );
}
