/*
 * Draws the app's header as a skeletal animation driven by the pull. On each build `QZHeader`
 * first writes the values into its link notifier, then returns `QZHeaderWidget`, which takes its
 * height from there. The widget keeps one `QZHeaderWidgetState` as the drawing's controller; its
 * `advance` reads the same notifier on each step to choose and time the clips.
 */
import { useState } from 'react';
import {
  cssColor,
  ObservableValue,
  NamedAnimationWithController,
  type SkeletalArtboard,
  SkeletalAnimationView,
  type SkeletalController,
} from '../../../toolkit';
import type { AnimationClip } from '../../../toolkit';
import { Header, type HeaderContentBuilder, LinkHeaderNotifier } from './header';

export const PULL_TO_REFRESH_ASSET = 'packages/qz_zebrefresh/assets/pull2refresh.flr';

/** The app's header: a skeletal drawing that follows the finger and loops while the list refreshes. */
export class QZHeader extends Header {
  readonly key?: string;
  readonly bgColor: number;
  /**
   * One per header object, shared by the builder that writes it and the view that reads it.
   */
  readonly _linkNotifier = new LinkHeaderNotifier();
  constructor({ key, bgColor = 0x00000000 }: { key?: string; bgColor?: number } = {}) {
    super({ extent: 60, triggerDistance: 80, float: false, enableInfiniteRefresh: false, completeDurationMs: 500 });
    this.key = key;
    this.bgColor = bgColor;
  }
  get contentBuilder(): HeaderContentBuilder {
    return (...args) => {
      // Must come before the element is made: the widget reads `pulledExtent` from the notifier
      // while it renders.
      this._linkNotifier.contentBuilder(...args);
      return <QZHeaderWidget key={this.key} header={this} linkNotifier={this._linkNotifier} />;
    };
  }
}

/**
 * The header view's controller of the drawing: "pull" posed by how far the list is
 * pulled, "refresh" looped while the refresh runs and put back to its start once it is over.
 */
export class QZHeaderWidgetState implements SkeletalController {
  readonly isActive = new ObservableValue(true);
  _pullAnimation: AnimationClip | null = null;
  _loadingAnimation: AnimationClip | null = null;
  /**
   * Gate for the loop: it runs once this has reached the length of "refresh".
   */
  _successTime = 0;
  _loadingTime = 0;
  constructor(readonly linkNotifier: LinkHeaderNotifier) {}
  initialize(artboard: SkeletalArtboard): void {
    this._pullAnimation = artboard.animation('pull');
    this._loadingAnimation = artboard.animation('refresh');
  }
  advance(artboard: SkeletalArtboard, elapsed: number): boolean {
    const n = this.linkNotifier;
    // The extent is 0 until the first build, and dividing by it would give no usable pose.
    const p = n.refreshIndicatorExtent > 0 ? n.pulledExtent / n.refreshIndicatorExtent : 0;
    const pull = this._pullAnimation;
    const loading = this._loadingAnimation;
    // Squaring makes the drawing start slowly and catch up: 30 of 60 poses a quarter of the clip,
    // 60 all of it.
    if (pull) artboard.apply(pull, p * p * pull.duration);
    const s = n.refreshState;
    const loadingDuration = loading?.duration ?? 0;
    if (s === 'armed' || s === 'refresh' || s === 'refreshed') {
      // At 0.016 a frame this grows by 16.016, so a clip no longer than that starts looping on the
      // first armed frame.
      this._successTime += elapsed + 16;
      if (this._successTime >= loadingDuration) this._loadingTime += elapsed;
    } else {
      this._loadingTime = 0;
      this._successTime = 0;
    }
    // Applied after the pull so that the loop wins on bones both clips move. The check for a
    // length above 0 keeps the remainder from being NaN.
    if (loading && this._successTime >= loadingDuration && loadingDuration > 0)
      artboard.apply(loading, this._loadingTime % loadingDuration);
    // A drag is left out on purpose of the condition: there the pull alone sets the pose.
    if (loading && (s === 'done' || s === 'inactive')) artboard.apply(loading, 0);
    return true;
  }
}

export function QZHeaderWidget({ header, linkNotifier }: { header: QZHeader; linkNotifier: LinkHeaderNotifier }) {
  // Made once per mounted view, so the clips and both counters survive the many renders of a pull.
  const [state] = useState(() => new QZHeaderWidgetState(linkNotifier));
  const [controller] = useState(() => new NamedAnimationWithController('idle', state, state.isActive));
  return (
    <div
      data-testid="qz-header"
      style={{
        width: '100%',
        height: linkNotifier.pulledExtent,
        background: cssColor(header.bgColor),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ width: 42, height: '100%' }}>
        <SkeletalAnimationView asset={PULL_TO_REFRESH_ASSET} animation="idle" controller={controller} fit="contain" />
      </div>
    </div>
  );
}
