/*
 * Draws the strip of elective videos in the course list and the video cell it is made of. The
 * strip listens to its view model holder and wraps each cell in a provider carrying that cell's
 * position. The cell hands its context to the tracking call on a tap, so the position reaches the
 * event through the context and not through a prop. After the event the cell opens the video in
 * the host.
 */
import { AdvancedImage, korvixImageProvider } from '../../../../../../kx_vantel';
import { AppFonts } from '../../../../../../qz_appearance';
import { wv_fontSize } from '../../../../../../qz_common_ui';
import { textStyleToCss, useListenable } from '../../../../../../toolkit';
import { ProvideCampValue, useCampViewContext } from '../../../../common/camp_context';
import {
  TrackElectiveCourseVideoIndexNotifier,
  trackEventDidClickWatchVideo,
  trackEventDidClickWatchVideoInHistory,
} from '../../../../common/camp_track';
import {
  ElectiveVideoCourseViewModelNotifier,
  IsViewHistoryCourseNotifier,
} from '../../../../course/view_model/course_notifiers';
import { CourseVideoInfoModel } from '../../../../course/view_model/course_view_models';
import { jumpToWatchVideo } from '../../../../utils/author_college_utils';
import { MUTED_54, onTapUp } from '../camp_screen_parts';
import { use } from 'react';

const EMPTY_VIDEO = new CourseVideoInfoModel({
  imgUrl: '',
  duration: '',
  title: '',
  subtitle: '',
  gid: '',
  log_pb: {},
});

/** One course video: cover with its duration badge, title and subtitle; a tap plays it in the host's video page. */
export function CourseVideoInfoView({ videoInfo }: { videoInfo?: CourseVideoInfoModel | null }) {
  // A null or undefined video still draws a full-size cell with blank texts, which keeps the list
  // layout steady.
  const info = videoInfo ?? EMPTY_VIDEO;
  const context = useCampViewContext();
  const didClickView = () => {
    // Whether the card belongs to a past camp is looked up at the moment of the tap. It changes
    // only which event is sent; the video opened is the same.
    if (IsViewHistoryCourseNotifier.of(context)) trackEventDidClickWatchVideoInHistory({ context });
    else trackEventDidClickWatchVideo({ context });
    // log_pb travels with the video id so that the host's video page receives the log data
    // belonging to this video.
    jumpToWatchVideo({ gid: info.gid, logPb: info.log_pb });
  };
  // The cover keeps its fixed 136 × 75 and the text column takes the rest. That column needs
  // minWidth 0, because a flex child otherwise refuses to shrink below its content and the
  // one-line subtitle would push the cell wide instead of ending in an ellipsis. The title may
  // take two lines and breaks inside words, so a long unbroken string cannot overflow.
  return (
    <div
      data-testid="course-video-cell"
      {...onTapUp(didClickView)}
      style={{ display: 'flex', alignItems: 'center', padding: '0 12px', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width: 136,
          height: 75,
          flex: 'none',
          borderRadius: 4,
          overflow: 'hidden',
          background: '#f2f2f2',
        }}
      >
        <AdvancedImage image={korvixImageProvider({ url: info.imgUrl ?? '' })} width={136} height={75} fit="cover" />
        <div
          data-testid="course-video-duration"
          style={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            width: 36,
            height: 16,
            paddingTop: 1,
            boxSizing: 'border-box',
            borderRadius: 2,
            background: 'rgba(0, 0, 0, 0.46)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyleToCss(AppFonts.korvixMediumFont(wv_fontSize(11), { color: 0xffffffff })),
          }}
        >
          {info.duration ?? ''}
        </div>
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div
          data-testid="course-video-title"
          style={{
            fontSize: wv_fontSize(16),
            fontWeight: 500,
            color: '#000',
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {info.title ?? ''}
        </div>
        <div style={{ height: 8 }} />
        <div
          style={{
            fontSize: wv_fontSize(14),
            color: MUTED_54,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {info.subtitle ?? ''}
        </div>
      </div>
    </div>
  );
}

/** An elective course: a white card titled "选修课" with one video cell per video. */
export function ElectiveVideoCourseView() {
  const holder = use(ElectiveVideoCourseViewModelNotifier.Context);
  // Subscribes to the holder, so a changed view model redraws the strip; reading the context alone
  // would only notice a different holder.
  useListenable(holder);
  // With no holder or no model yet, the card is drawn with a blank heading and no cells.
  const model = holder?.viewModel ?? null;
  // Each cell gets its own zero-based index for tracking; the second video has index 1 and is
  // reported as rank 2. The 16 px gap goes before every cell except the first, so three videos
  // have two gaps between them, and the spacer after the loop closes the card at the bottom.
  return (
    <div data-testid="elective-strip" style={{ margin: '0 12px', background: '#fff', borderRadius: 6 }}>
      <div
        style={{
          height: 44,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          fontSize: 14,
          fontWeight: 500,
          color: MUTED_54,
        }}
      >
        {model?.groupTitle ?? ''}
      </div>
      {(model?.list ?? []).map((v, i) => (
        <ProvideCampValue
          key={i}
          ctx={TrackElectiveCourseVideoIndexNotifier.Context}
          value={new TrackElectiveCourseVideoIndexNotifier({ index: i })}
        >
          {i > 0 && <div style={{ height: 16 }} />}
          <CourseVideoInfoView videoInfo={v} />
        </ProvideCampValue>
      ))}
      <div style={{ height: 16 }} />
    </div>
  );
}
