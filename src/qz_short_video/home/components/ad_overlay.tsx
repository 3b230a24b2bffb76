import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { korvixImage, korvixImageProvider, AdvancedImage } from '../../../kx_vantel';
import { QzAlog } from '../../../qz_alog';
import { WVVAppInstalledPlugin } from '../../../qz_business_plugin';
import { FrameScheduler, Platform, cssColor, toNumber, useListenable } from '../../../toolkit';
import { PageState, UserDiggNotifier } from '../manager/notifiers';
import { PlayDurationManager } from '../manager/play_duration_manager';
import { AdActionStyle, type VideoModel, hexColorFromString } from '../model/video_model';
import { AdTapPosition, ChannelService } from '../service/channel_service';
import { DiggAnimationOverlay } from './digg_animation_overlay';
import { ControllerLinearGradientMask } from './masks';
import { OperationToolbarWidget } from './operation_toolbar';
import { UserDiggContext, useFeedNotifiers } from './short_video_context';
import { UserInfoWidget } from './user_info_widget';
import { VideoDescriptionWidget } from './video_description';

export const BUTTON_START_COLOR = 0x88f5f5f5;
export const BUTTON_END_COLOR = 0xffff5722;
const BAR_OFFSET = -56;
const CARD_OFFSET = -220;

/** The button's first title: the advertisement's own, else the platform's default. */
export function defaultButtonTitle(buttonText: string | null): string {
  return buttonText ?? (Platform.isAndroid ? '查看详情' : '立即下载');
}

/** The end colour of the button: the advertisement's, or the default for a missing or unreadable text. */
export function buttonEndColor(model: VideoModel): number {
  return hexColorFromString(model.adDataModel?.buttonInfo?.learnMoreBgColor) ?? BUTTON_END_COLOR;
}

/** Mixes two ARGB colours. */
function lerpColor(a: number, b: number, t: number): number {
  const ch = (c: number, s: number) => (c >>> s) & 0xff;
  let out = 0;
  for (const s of [24, 16, 8, 0]) out += Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t) * 2 ** s;
  return out;
}

/** A linear animation of 0 to 1 on the frame clock, forward or back. */
class Tween {
  value = 0;
  private frame: number | null = null;
  private target: 0 | 1 = 0;
  constructor(
    readonly durationMs: number,
    readonly onValue: (v: number) => void,
  ) {}
  private run(target: 0 | 1): void {
    if (this.value === target && this.frame === null) return;
    // The overlay asks again at every rebuild, and every frame of the run rebuilds it: a run
    // already heading there goes on, or it would start over each frame and crawl to its end.
    if (this.frame !== null && this.target === target) return;
    this.stop();
    this.target = target;
    const from = this.value;
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = this.durationMs <= 0 ? 1 : Math.min(1, (time - start) / this.durationMs);
      this.value = from + (target - from) * t;
      this.frame = t < 1 ? FrameScheduler.instance.scheduleFrameCallback(step) : null;
      this.onValue(this.value);
    };
    this.frame = FrameScheduler.instance.scheduleFrameCallback(step);
  }
  forward(): void {
    this.run(1);
  }
  reverse(): void {
    this.run(0);
  }
  stop(): void {
    if (this.frame !== null) FrameScheduler.instance.cancelFrameCallback(this.frame);
    this.frame = null;
  }
  /** Back to the start, still: where an overlay built afresh stands. */
  reset(): void {
    this.stop();
    this.value = 0;
    this.target = 0;
  }
}

/**
 * Asks the host whether the advertised app is installed (when the advertisement has an
 * address to open it); a late answer after the view went does nothing.
 */
function useInstalledTitle(model: VideoModel): string {
  const ad = model.adDataModel;
  const [title, setTitle] = useState(() => defaultButtonTitle(ad?.buttonText ?? null));
  useEffect(() => {
    if (!ad || ad.openUrl === null) return;
    let live = true;
    WVVAppInstalledPlugin.isInstallApp('', ad.openUrl).then(
      (installed) => {
        if (live && installed === true) setTitle(ad.openUrlButtonText ?? '打开应用');
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ad]);
  return title;
}

const report = (model: VideoModel, position: AdTapPosition, isCard: boolean, page: string | null) =>
  void ChannelService.adActionDidTap({
    videoModel: model,
    uniquePageName: page,
    position,
    playDuration: PlayDurationManager.sincePlayStart(),
    isCard,
  }).catch(() => undefined);

/** The coloured call-to-action of the bar and of the card. */
export function AdDownloadButton({
  text,
  color,
  buttonStyle = 'infoButton',
  onTap,
}: {
  text: string;
  color: number | null;
  buttonStyle?: 'infoButton' | 'dialogButton';
  onTap: () => void;
}) {
  const dialog = buttonStyle === 'dialogButton';
  return (
    <div
      role="button"
      data-testid={dialog ? 'ad-card-button' : 'ad-info-button'}
      data-color={color ?? ''}
      onClick={onTap}
      style={{
        height: 40,
        borderRadius: dialog ? 4 : 6,
        background: color === null ? undefined : cssColor(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: 15,
        fontWeight: dialog ? 600 : 400,
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      <span
        style={{ minWidth: 0, padding: '0 12px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {text}
      </span>
    </div>
  );
}

/** The card that rises over an advertisement: big (style 1) or normal, reports its taps, closes on each. */
export function AdDialogCard({ videoModel }: { videoModel: VideoModel }) {
  const { adDialog, uniquePageName } = useFeedNotifiers();
  const title = useInstalledTitle(videoModel);
  const ad = videoModel.adDataModel;
  const big =
    ad?.cardInfo?.cardStyle !== null && ad?.cardInfo?.cardStyle !== undefined && toNumber(ad.cardInfo.cardStyle) === 1;
  const user = videoModel.userModel;
  const tap = (position: AdTapPosition | null) => () => {
    adDialog.close();
    if (position) report(videoModel, position, true, uniquePageName());
  };
  const avatar = (
    <div
      role="button"
      aria-label="广告主头像"
      data-testid="ad-card-avatar"
      onClick={tap(AdTapPosition.avatar)}
      style={{ width: 70, height: 70, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}
    >
      <AdvancedImage image={korvixImageProvider({ url: user?.avatarUrl ?? '' })} width={70} height={70} fit="cover" />
    </div>
  );
  // The name keeps to one line: the card rests 220 below the edge until it is due, and a
  // taller card would show over the advertisement before then.
  const name = (
    <div
      style={{
        color: '#000',
        fontSize: 18,
        fontWeight: 700,
        textAlign: big ? 'center' : 'left',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...(big ? { alignSelf: 'stretch', padding: '0 16px' } : null),
      }}
    >
      {user?.name ?? ''}
    </div>
  );
  const text = (
    <div
      data-testid="ad-card-text"
      onClick={tap(AdTapPosition.description)}
      style={{
        color: 'rgba(0,0,0,0.54)',
        fontSize: 14,
        display: '-webkit-box',
        WebkitLineClamp: big ? 1 : 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {ad?.title ?? ''}
    </div>
  );
  const close = (
    <div
      role="button"
      aria-label="关闭"
      data-testid="ad-card-close"
      onClick={tap(null)}
      style={{
        position: 'absolute',
        top: big ? 6 : 12,
        right: big ? 6 : 12,
        width: 33,
        height: 33,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {korvixImage({ url: 'close_small_16', iOSBundleName: 'main', color: 0xff000000, width: 13, height: 13 })}
    </div>
  );
  const button = (
    <AdDownloadButton
      text={title}
      color={buttonEndColor(videoModel)}
      buttonStyle="dialogButton"
      onTap={tap(AdTapPosition.cardButton)}
    />
  );
  if (big)
    return (
      <div
        data-testid="ad-card"
        data-style="big"
        style={{ position: 'relative', background: '#fff', borderRadius: '14px 14px 0 0', pointerEvents: 'auto' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 26 }} />
          {avatar}
          {name}
          <div style={{ padding: '4px 36px 0', alignSelf: 'stretch', textAlign: 'center' }}>{text}</div>
        </div>
        <div style={{ padding: 16 }}>{button}</div>
        {close}
      </div>
    );
  return (
    <div
      data-testid="ad-card"
      data-style="normal"
      style={{
        position: 'relative',
        margin: 16,
        padding: 12,
        background: '#fff',
        borderRadius: 8,
        pointerEvents: 'auto',
      }}
    >
      <div style={{ display: 'flex' }}>
        {avatar}
        <div style={{ width: 16 }} />
        <div style={{ flex: 1, minWidth: 0, paddingRight: 24 }}>
          {name}
          {text}
        </div>
      </div>
      <div style={{ height: 16 }} />
      {button}
      {close}
    </div>
  );
}

/**
 * The layer over an advertisement: the advertiser's row and text with the action button,
 * which rises, then turns colour, on the page's timeline, and the card that rises over it.
 */
export function AdOverlay({ videoModel, active = true }: { videoModel: VideoModel; active?: boolean }) {
  const model = useRef(videoModel).current;
  const n = useFeedNotifiers();
  useListenable(n.pageState);
  useListenable(n.infoBar);
  useListenable(n.buttonColor);
  useListenable(n.adDialog);
  const title = useInstalledTitle(model);
  const info = model.adDataModel?.buttonInfo;
  const ms = (v: unknown, d: number) => (v === null || v === undefined ? d : toNumber(v as number));
  const end = buttonEndColor(model);
  const tweens = useMemo(
    () => ({
      bar: new Tween(ms(info?.showButtonTransitionDuration, 250), (v) => (n.infoBar.offset = 56 * v)),
      colour: new Tween(
        ms(info?.showColorTransitionDuration, 250),
        (v) => (n.buttonColor.color = lerpColor(BUTTON_START_COLOR, end, v)),
      ),
      card: new Tween(250, (v) => (n.adDialog.offset = 220 * v)),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => () => Object.values(tweens).forEach((t) => t.stop()), [tweens]);
  // The pager keeps the pages next to the one in view, so this overlay outlives the viewer's
  // leaving it: a new visit must start where a new overlay would, or the bar, the button and
  // the card, already at their ends, would never rise again.
  useLayoutEffect(() => {
    if (!active) Object.values(tweens).forEach((t) => t.reset());
  }, [active, tweens]);
  // The state's action at every build of the body.
  // The notifiers are the page's: only the item in view follows and moves them.
  const state = active ? n.pageState.pageState : PageState.initial;
  useLayoutEffect(() => {
    if (!active) return;
    switch (state) {
      case PageState.initial:
        n.buttonColor.resetColor(BUTTON_START_COLOR);
        n.infoBar.resetOffset(0);
        n.adDialog.resetOffset(0);
        break;
      case PageState.adShowButton:
        tweens.bar.forward();
        break;
      case PageState.adShowButtonColor:
        tweens.colour.forward();
        break;
      case PageState.adShowDialog:
        tweens.card.forward();
        break;
    }
  });
  useLayoutEffect(() => {
    if (!active || !n.adDialog.needClose) return;
    n.adDialog.dealWithClose();
    void QzAlog.debug('ShortVideo', 'closing dialog');
    tweens.card.reverse();
  });
  const digg = useMemo(() => new UserDiggNotifier(), [state]); // eslint-disable-line react-hooks/exhaustive-deps
  const native = model.actionStyle === AdActionStyle.nativeStyle;
  const page = n.uniquePageName;
  // At `initial` the bar is down, the button plain and the card hidden at once: until the
  // state's reset below (which notifies no one) the notifiers may hold the last visit's values.
  const shown = active && state !== PageState.initial;
  const offset = shown ? n.infoBar.offset : 0;
  const cardOffset = shown ? n.adDialog.offset : 0;
  const colour = shown ? n.buttonColor.color : BUTTON_START_COLOR;
  const description = () => report(model, AdTapPosition.description, false, page());
  return (
    <UserDiggContext.Provider value={digg}>
      <div
        data-testid="ad-overlay"
        data-page-state={state}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        <DiggAnimationOverlay videoModel={model} />
        <ControllerLinearGradientMask />
        <div
          data-testid="ad-info-bar"
          data-offset={offset}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: BAR_OFFSET + offset + (native ? 48 : 0),
            pointerEvents: 'auto',
          }}
        >
          <UserInfoWidget videoModel={model} />
          {/* Without a title of its own the item shows the advertisement's text. */}
          <VideoDescriptionWidget
            videoModel={model}
            text={model.title ? undefined : (model.adDataModel?.title ?? '')}
            onTap={description}
          />
          <div style={{ padding: '0 16px 16px', opacity: offset / 56 }}>
            <AdDownloadButton
              text={title}
              color={colour ?? BUTTON_START_COLOR}
              onTap={() => report(model, AdTapPosition.infoButton, false, page())}
            />
          </div>
        </div>
        {native ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'auto' }}>
            <div style={{ height: 1, background: 'rgba(255,255,255,0.3)' }} />
            <OperationToolbarWidget videoModel={model} />
          </div>
        ) : null}
        <div
          data-testid="ad-card-slot"
          data-offset={cardOffset}
          style={{ position: 'absolute', left: 0, right: 0, bottom: CARD_OFFSET + cardOffset }}
        >
          <AdDialogCard videoModel={model} />
        </div>
      </div>
    </UserDiggContext.Provider>
  );
}
