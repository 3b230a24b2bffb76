import { useEffect, useRef, useState } from 'react';
import { FrameScheduler } from '../../../../toolkit';
import { LumoraHeader } from '../../../widgets/header/header';
import { lumoraPicture, pictureBackground } from '../../../widgets/package_pictures';
import type { BigVipHomeController } from './big_vip_home_controller';
import { playWithScroll } from './scroll_played';

/**
 * The expired state the big-membership card last reported (null before the first
 * report), taken in one frame after the report, as long as the view is shown.
 */
function useExpiredState(controller: BigVipHomeController | null): boolean | null {
  const [expired, setExpired] = useState<boolean | null>(null);
  useEffect(() => {
    if (!controller) return;
    const pending = new Set<number>();
    const callback = (value: boolean) => {
      // Taken in the next frame; a frame still waiting when the view leaves is cancelled.
      const id = FrameScheduler.instance.scheduleFrameCallback(() => {
        pending.delete(id);
        setExpired(value);
      });
      pending.add(id);
    };
    controller.callbacks.push(callback);
    return () => {
      for (const id of pending) FrameScheduler.instance.cancelFrameCallback(id);
      const i = controller.callbacks.indexOf(callback);
      if (i >= 0) controller.callbacks.splice(i, 1);
    };
  }, [controller]);
  return expired;
}

/** The big-membership app bar: its background and title picture follow the expired state. */
export function BigVipAppbar({
  bigVipHomeController,
  onBack,
  statusBar,
}: {
  bigVipHomeController: BigVipHomeController | null;
  onBack: () => void;
  statusBar: number;
}) {
  const expired = useExpiredState(bigVipHomeController);
  return (
    <LumoraHeader
      testId="big-vip-app-bar"
      onBack={onBack}
      // Until the membership card reports, the bar has no picture: a white chevron would
      // vanish on the white page and leave no way back on a phone without a back key.
      backColor={expired === null ? 0xff222222 : 0xffffffff}
      statusBar={statusBar}
      decoration={
        expired === null
          ? undefined
          : pictureBackground(expired ? 'big_vip_bg_app_bar_black.svg' : 'big_vip_bg_app_bar.svg')
      }
      middle={
        expired === null ? (
          <span />
        ) : (
          <img
            data-testid="big-vip-title"
            data-expired={expired ? 'yes' : 'no'}
            alt=""
            src={lumoraPicture(expired ? 'big_vip_title_grey.svg' : 'big_vip_title_yellow.svg')}
            style={{ width: 78, height: 18, display: 'block' }}
          />
        )
      }
    />
  );
}

/** The background behind the top of a big-membership page: 324 high, shrinking as the page scrolls up. */
export function BigVipContentBgWidget({ bigVipHomeController }: { bigVipHomeController: BigVipHomeController | null }) {
  const expired = useExpiredState(bigVipHomeController);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const scroll = bigVipHomeController?.scrollController;
    if (!scroll) return;
    // Played by the browser from the list's own scroll where it can: a transform written by
    // script on a scrolled frame lays the page's layers out again in that frame. Otherwise
    // written straight to the box: a scroll must not draw the page again through React.
    let driven: { source: HTMLElement; squeeze: Animation } | null = null;
    const follow = () => {
      const el = box.current;
      if (!el) return;
      const source = scroll.scroller;
      if (driven?.source !== source) {
        driven?.squeeze.cancel();
        const squeeze = source ? squeezeWithScroll(el, source) : null;
        driven = source && squeeze ? { source, squeeze } : null;
      }
      if (!driven) el.style.transform = bgTransform(scroll.offset);
    };
    follow();
    scroll.addListener(follow);
    return () => {
      scroll.removeListener(follow);
      driven?.squeeze.cancel();
    };
  }, [bigVipHomeController]);
  return (
    <div
      ref={box}
      data-testid="big-vip-bg"
      data-expired={expired === null ? 'none' : expired ? 'yes' : 'no'}
      style={{
        width: '100%',
        height: BG_HEIGHT,
        transformOrigin: 'top',
        transform: bgTransform(bigVipHomeController?.scrollController.offset ?? 0),
        // Its own layer: the picture is drawn once and the scroll only scales it.
        willChange: 'transform',
        ...(expired === null ? {} : pictureBackground(expired ? 'big_vip_bg_black.svg' : 'big_vip_bg.svg')),
      }}
    />
  );
}

const BG_HEIGHT = 324;

export function bgHeight(offset: number): number {
  return Math.max(0, BG_HEIGHT - offset);
}

/**
 * The background at `offset`: its picture squeezed into `bgHeight(offset)` from the top,
 * drawn by a transform of the full box, so a scroll lays nothing out and draws the
 * picture anew at no new size.
 */
export function bgTransform(offset: number): string {
  return `scaleY(${bgHeight(offset) / BG_HEIGHT})`;
}

/**
 * The squeeze of `bgTransform` over the first `BG_HEIGHT` pixels of `source`'s scroll, played
 * on the scroll's own timeline; null where the browser has no scroll timelines.
 */
function squeezeWithScroll(box: HTMLElement, source: HTMLElement): Animation | null {
  return playWithScroll(
    box,
    source,
    [{ transform: bgTransform(0) }, { transform: bgTransform(BG_HEIGHT) }],
    0,
    BG_HEIGHT,
  );
}
