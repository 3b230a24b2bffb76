import type { CSSProperties } from 'react';
import { cssColor, CircularProgressIndicator } from '../../../toolkit';
import { axisOf, isReversed } from '../scroll/segments';
import { Footer, type FooterContentBuilder, type FooterViewProps, footerViewProps, withLoadedHold } from './footer';

export interface QZFooterOptions {
  key?: string;
  alignment?: string;
  bgColor?: number;
  iconColor?: number;
  extent?: number;
  triggerDistance?: number;
  float?: boolean;
  completeDurationMs?: number | null;
  enableInfiniteLoad?: boolean;
}

/** The app's footer: a small spinning ring next to the content while more items load. */
export class QZFooter extends Footer {
  readonly key?: string;
  readonly alignment?: string;
  readonly bgColor: number;
  readonly iconColor: number;
  constructor(o: QZFooterOptions = {}) {
    super(withLoadedHold(o));
    this.key = o.key;
    this.alignment = o.alignment;
    this.bgColor = o.bgColor ?? 0x00000000;
    this.iconColor = o.iconColor ?? 0xff000000;
  }
  get contentBuilder(): FooterContentBuilder {
    return (...args) => <QZFooterFooterWidget key={this.key} footer={this} {...footerViewProps(...args)} />;
  }
  /** Its band is as long as the box (at least the indicator's extent) by its own style. */
  override extentShown(): unknown {
    return null;
  }
}

/** Whether the ring shows: a vertical list while loading and not at its end, a horizontal one also in `loaded`. */
export function qzFooterShowsRing(p: Pick<FooterViewProps, 'loadState' | 'axisDirection' | 'noMore'>): boolean {
  const busy = p.loadState === 'load' || p.loadState === 'armed';
  if (axisOf(p.axisDirection) === 'vertical') return busy && p.noMore !== true;
  return busy || p.loadState === 'loaded';
}

export function QZFooterFooterWidget(props: FooterViewProps & { footer: QZFooter }) {
  const { footer } = props;
  const vertical = axisOf(props.axisDirection) === 'vertical';
  const reversed = isReversed(props.axisDirection);
  // As long as the box, and never shorter than the indicator's extent: the box follows a
  // pull without drawing the view again.
  const extent = props.loadIndicatorExtent;
  const anchor: CSSProperties = vertical
    ? { left: 0, right: 0, height: '100%', minHeight: extent, ...(reversed ? { bottom: 0 } : { top: 0 }) }
    : { top: 0, bottom: 0, width: '100%', minWidth: extent, ...(reversed ? { right: 0 } : { left: 0 }) };
  const band: CSSProperties = vertical
    ? {
        position: 'absolute',
        left: 0,
        right: 0,
        height: props.loadIndicatorExtent,
        ...(reversed ? { bottom: 0 } : { top: 0 }),
      }
    : {
        position: 'absolute',
        top: 0,
        bottom: 0,
        width: props.loadIndicatorExtent,
        ...(reversed ? { right: 0 } : { left: 0 }),
      };
  const ring = qzFooterShowsRing(props) ? (
    <div style={{ width: 20, height: 20 }} data-testid="qz-footer-ring">
      <CircularProgressIndicator size={20} strokeWidth={2} color={footer.iconColor} />
    </div>
  ) : null;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', background: cssColor(footer.bgColor), ...anchor }}>
        <div
          style={{
            ...band,
            display: 'flex',
            flexDirection: vertical ? 'row' : 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ring && vertical ? (
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', paddingRight: 10 }}>
              {ring}
            </div>
          ) : (
            ring
          )}
        </div>
      </div>
    </div>
  );
}
