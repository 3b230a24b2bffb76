import { lerpColor } from '../../../../toolkit';

/** What a slider hands its shapes when it paints. */
export interface ShapeContext {
  /** Left edge and width of the slider's box, logical pixels. */
  offsetX: number;
  width: number;
  /** Centre of the thumb. */
  thumbX: number;
  trackHeight: number;
  /** 1 when enabled. */
  enable: number;
  /** 0 at rest, 1 while pressed. */
  activation: number;
  /** The press animation has come to rest at 0. */
  activationAtRest: boolean;
  activeTrackColor: number;
  inactiveTrackColor: number;
  disabledActiveTrackColor: number;
  disabledInactiveTrackColor: number;
  thumbColor: number;
  disabledThumbColor: number;
  overlayColor: number;
}

/** One straight round-capped stroke. */
export interface TrackLine {
  part: 'inactive' | 'addition' | 'active';
  from: number;
  to: number;
  color: number;
}

/** A circle, possibly drawn as an outer-blurred glow or as an outline. */
export interface Circle {
  part: string;
  r: number;
  color: number;
  blur?: number;
  stroke?: number;
}

const mix = (a: number, b: number, t: number) => lerpColor(a, b, t);

/** The track with a second (buffered) part drawn right of the thumb. */
export class AdditionalTrackShape {
  constructor(
    readonly additionValue = 0.0,
    readonly additionTrackColor = 0xffffffff,
    readonly disabledAdditionTrackColor = 0xff9e9e9e,
  ) {}

  lines(c: ShapeContext): TrackLine[] {
    if (c.trackHeight === 0) return [];
    const left = c.offsetX;
    const right = c.offsetX + c.width;
    const out: TrackLine[] = [
      {
        part: 'inactive',
        from: c.thumbX,
        to: right,
        color: mix(c.disabledInactiveTrackColor, c.inactiveTrackColor, c.enable),
      },
    ];
    const l = this.additionValue * c.width - (c.thumbX - c.offsetX);
    if (l > 0)
      out.push({
        part: 'addition',
        from: c.thumbX,
        to: c.thumbX + l,
        color: mix(this.disabledAdditionTrackColor, this.additionTrackColor, c.enable),
      });
    out.push({
      part: 'active',
      from: left,
      to: c.thumbX,
      color: mix(c.disabledActiveTrackColor, c.activeTrackColor, c.enable),
    });
    return out;
  }
}

/** The round overlay of the pressed thumb with an outer glow and an outline. */
export class BorderOverlayShape {
  constructor(
    readonly overlayRadius: number,
    readonly borderColor = 0x0fff0000,
    readonly borderWidth = 0.5,
    readonly shadowColor = 0x60ff0000,
    readonly shadowRadius = 1.0,
  ) {}

  circles(c: ShapeContext): Circle[] {
    const r = c.activation * this.overlayRadius;
    return [
      { part: 'overlay-glow', r, color: this.shadowColor, blur: this.shadowRadius },
      { part: 'overlay', r, color: c.overlayColor },
      { part: 'overlay-border', r, color: this.borderColor, stroke: this.borderWidth },
    ];
  }
}

/** A white inner disc in a faint outer disc that shrinks away as the thumb is pressed. */
export class ConcentricCircleThumbShape {
  constructor(
    readonly o: {
      outerRadius?: number;
      innerRadius?: number;
      innerColor?: number;
      disabledInnerColor?: number;
      shouldDismissOuterInActivation?: boolean;
      outerBorderColor?: number;
      outerBorderWidth?: number;
      outerShadowColor?: number;
      outerShadowRadius?: number;
      innerShadowColor?: number;
      innerShadowRadius?: number;
    } = {},
  ) {}

  get preferredSize(): number {
    return 2 * (this.o.outerRadius ?? 10.0);
  }

  circles(c: ShapeContext): Circle[] {
    const o = this.o;
    const outer = (o.outerRadius ?? 10.0) * (1 - c.activation);
    const inner = o.innerRadius ?? 6.5;
    const out: Circle[] = [];
    if (!(o.shouldDismissOuterInActivation ?? false) || c.activationAtRest) {
      out.push(
        { part: 'outer-glow', r: outer, color: o.outerShadowColor ?? 0x60ff0000, blur: o.outerShadowRadius ?? 1.0 },
        { part: 'outer', r: outer, color: mix(c.disabledThumbColor, c.thumbColor, c.enable) },
        { part: 'outer-border', r: outer, color: o.outerBorderColor ?? 0x0fff0000, stroke: o.outerBorderWidth ?? 0.5 },
      );
    }
    out.push(
      { part: 'inner-glow', r: inner, color: o.innerShadowColor ?? 0x60ff0000, blur: o.innerShadowRadius ?? 3.0 },
      { part: 'inner', r: inner, color: mix(o.disabledInnerColor ?? 0xff9e9e9e, o.innerColor ?? 0xffffffff, c.enable) },
    );
    return out;
  }
}
