import { useMediaQuery } from '../../../toolkit';

/** Darkens the top and bottom quarter of the item for the play controls; takes no touches. */
export function ControllerLinearGradientMask() {
  return (
    <div
      data-testid="controller-mask"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background:
          'linear-gradient(to bottom, rgba(0,0,0,0.87) 0%, rgba(0,0,0,0) 25%, rgba(0,0,0,0) 50%, rgba(0,0,0,0) 75%, rgba(0,0,0,0.87) 100%)',
      }}
    />
  );
}

/** The band heights of the information overlay's mask: taller on a phone with a bottom inset. */
export function playWindowBands(top: number, bottom: number): { top: number; bottom: number } {
  return bottom !== 0 ? { top: 100 + top, bottom: 234 } : { top: 100, bottom: 200 };
}

/** Two bands, top and bottom, that keep white texts readable over the video; takes no touches. */
export function PlayWindowLinearGradientMask() {
  const mq = useMediaQuery();
  const bands = playWindowBands(mq.padding.top, mq.padding.bottom);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        data-testid="play-window-top-band"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: bands.top,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.3), rgba(0,0,0,0))',
        }}
      />
      <div
        data-testid="play-window-bottom-band"
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: bands.bottom,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.3))',
        }}
      />
    </div>
  );
}
