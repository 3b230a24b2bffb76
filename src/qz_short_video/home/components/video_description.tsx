import { atMostLines } from '../../../toolkit';
import type { VideoModel } from '../model/video_model';

/** The item's title in up to three lines. */
export function VideoDescriptionWidget({
  videoModel,
  text,
  onTap,
}: {
  videoModel: VideoModel;
  /** In place of the title (an advertisement's own text). */
  text?: string;
  onTap?: () => void;
}) {
  return (
    <div
      data-testid="video-description"
      onClick={onTap}
      style={{
        margin: '6px 16px 12px',
        color: '#fff',
        fontSize: 16,
        fontWeight: 300,
        textAlign: 'left',
        // Three lines and no more, the rest simply cut off, with no "…" after the third.
        lineHeight: 1.35,
        ...atMostLines(3),
        // A long address or word breaks onto the next line rather than being cut at the edge.
        overflowWrap: 'anywhere',
      }}
    >
      {text ?? videoModel.title ?? ''}
    </div>
  );
}

/** A bare line showing the played fraction; dragging it moves nothing. */
export function PlayProgressSlider({ value }: { value: number }) {
  const v = Math.max(0, Math.min(1, value));
  return (
    <div
      data-testid="play-progress"
      data-value={v}
      style={{ position: 'relative', height: 1, background: 'rgba(255,255,255,0.3)' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${v * 100}%`,
          background: 'rgba(255,255,255,0.54)',
        }}
      />
    </div>
  );
}
