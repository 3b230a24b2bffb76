/*
 * Plays a one-layer animation, encoded from an object to JSON bytes, in an 80 px box. The plain
 * values keep a 40 px dot centred and opaque, while the expressions would set opacity 20 and move
 * it to the corner, so the drawn picture tells which were used.
 */
import { createRoot } from 'react-dom/client';
import { LottieWidget } from '../../src/kx_vantel';

// An animation whose data carries expressions on its opacity and position: the player must
// draw the shape by its own values and never run the expressions' code.
const withExpression = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 30,
  w: 80,
  h: 80,
  nm: 'expression',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'dot',
      sr: 1,
      ao: 0,
      ip: 0,
      op: 30,
      st: 0,
      bm: 0,
      ks: {
        o: { a: 0, k: 100, x: 'var $bm_rt; $bm_rt = 20;' },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [40, 40, 0], x: 'var $bm_rt; $bm_rt = [0, 0, 0];' },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 40] }, d: 1 },
            { ty: 'fl', c: { a: 0, k: [1, 0.24, 0.35, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * Frames 0 to 30 at 30 per second make a loop of one second.
 */
function Page() {
  return (
    <div data-testid="lottie-expression" style={{ width: 80, height: 80 }}>
      {LottieWidget.memory(new TextEncoder().encode(JSON.stringify(withExpression)), {
        animate: true,
        repeat: true,
        // Kept apart from `__pageReady`, which is set right after render is called and so says
        // nothing about whether the animation has loaded.
        onLoaded: () => ((window as any).__lottieLoaded = true),
      })}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
(window as any).__pageReady = true;
