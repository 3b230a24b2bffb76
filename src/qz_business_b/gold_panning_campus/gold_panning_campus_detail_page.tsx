/*
 * Shows the courses of one category as a refreshable list that loads further pages. The state
 * object owns the courses, the paging and the load state, and the components here only draw it and
 * pass gestures back. PageBody chooses by load state whether the list is drawn. The next page is
 * asked for in two ways: by the list's own load gesture and by the last row when it mounts.
 */
import { useEffect, useRef, useState } from 'react';
import { PageAppBar, PageBody, wv_fontSize } from '../../qz_common_ui';
import { usePageState } from '../../qz_stay_page_track';
import { QZFooter, QZHeader, SliverList, ZebRefresh } from '../../qz_zebrefresh';
import { cssColor, useMediaQuery } from '../../toolkit';
import { lines, oneLine } from '../common_lib/line_clamp';
import { NetPicture, px } from '../common_lib/pictures';
import { type VideoData, playCountToString } from './campus_models';
import { GoldPanningCampusDetailPageState } from './campus_detail_state';
import { CARD_WIDTH, COVER_HEIGHT, FONT, NoDataBottomTip } from './campus_views';
import { type CampusEnv, hostCampusEnv } from './network/campus_env';

/**
 * The cover plus the row's padding of 10 above and below; the row uses border-box, so the padding
 * counts within this height.
 */
export const DETAIL_ROW_HEIGHT = COVER_HEIGHT + 20;

type DetailArgs = { id: string; titleString: string; from: string };

/** The message line: how often watched, then the publish time as it came. */
export function courseMessage(video: VideoData): string {
  // A count of 12345 reads "1.2万次观看", and a missing count reads "0次观看". The two spaces before the
  // time stay visible because the row sets whiteSpace to pre.
  return `${playCountToString(video.playCount)}次观看  ${video.publishTime ?? ''}`;
}

function Cover({ url }: { url: string | null }) {
  // Both branches share this box, so a missing cover takes the same room as a picture. flex none
  // keeps a long title from squeezing it.
  const box = { width: CARD_WIDTH, height: COVER_HEIGHT, borderRadius: 4, overflow: 'hidden', flex: 'none' } as const;
  // Catches an empty address as well as null, so the picture component receives only a non-empty
  // one.
  if (!url)
    return (
      <div
        data-testid="course-no-cover"
        style={{
          ...box,
          background: '#f2f2f2',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#999',
          fontSize: 12,
        }}
      >
        无封面
      </div>
    );
  return (
    <div style={box}>
      <NetPicture
        url={url}
        width={CARD_WIDTH}
        height={COVER_HEIGHT}
        cacheWidth={px(CARD_WIDTH)}
        cacheHeight={px(COVER_HEIGHT)}
      />
    </div>
  );
}

export function VideoDetailCardLayout({
  video,
  onTap,
  onMount,
}: {
  video: VideoData;
  onTap: () => void;
  /** Runs once the card is in the tree: the last card asks for the next page. */
  onMount?: () => void;
}) {
  // The ref carries the callback of the latest render, so the effect below can use it without
  // listing it as a dependency.
  const mounted = useRef(onMount);
  mounted.current = onMount;
  // The empty dependency list ties the call to mounting. Were onMount a dependency, the new
  // function passed on every render would ask for a page each time.
  useEffect(() => {
    mounted.current?.();
  }, []);
  // An empty title becomes null too, so the placeholder text and its grey colour are chosen by the
  // same test.
  const title = video.title ? video.title : null;
  return (
    <div
      role="button"
      data-testid="course-row"
      onClick={onTap}
      style={{
        height: DETAIL_ROW_HEIGHT,
        boxSizing: 'border-box',
        padding: '10px 16px',
        display: 'flex',
        gap: 10,
        cursor: 'pointer',
        fontFamily: FONT,
      }}
    >
      <Cover url={video.coverUrl} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 8 }}>
        <div
          data-testid="course-row-title"
          style={{ ...lines(2), fontSize: wv_fontSize(15), lineHeight: 1.35, color: title ? '#000' : '#999' }}
        >
          {title ?? '无标题'}
        </div>
        <div
          data-testid="course-row-message"
          style={{ ...oneLine, whiteSpace: 'pre', fontSize: wv_fontSize(12), color: cssColor(0x80000000) }}
        >
          {courseMessage(video)}
        </div>
      </div>
    </div>
  );
}

/** "/gold_panning_campus_detail": every course of one category, on the refresh list. */
export function GoldPanningCampusDetailPage({ args, env = hostCampusEnv }: { args: DetailArgs; env?: CampusEnv }) {
  // The state is built from the first args and kept; later args don't reach it. That is why the
  // title below is read from state.args: title and courses then belong to the same category.
  const state = usePageState(() => new GoldPanningCampusDetailPageState(args, env));
  // Created once through the initializer, so the refresh list gets the same header and footer
  // objects on every render.
  const [header] = useState(() => new QZHeader());
  const [footer] = useState(() => new QZFooter());
  const padding = useMediaQuery().padding;
  const courses = state.courses;
  const L = courses.length;
  return (
    <div
      data-testid="gold-panning-campus-detail-page"
      data-page-state={state.state}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar
        title={state.args.titleString}
        onBack={() => state._onBackPressed()}
        height={44}
        statusBar={padding.top}
        bold
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageBody state={state.loadState} onRetry={() => state._onRetry()}>
          {() => (
            <ZebRefresh.custom
              controller={state.mRefreshController}
              header={header}
              footer={footer}
              onRefresh={() => {
                // The promise is deliberately left unawaited here, while onLoad hands its result
                // back to the list. Without more pages onLoad is undefined, which leaves the list
                // no load callback.
                void state._doRefreshList();
              }}
              onLoad={state.hasMore ? () => state._onLoad() : undefined}
              slivers={[
                <SliverList
                  key="courses"
                  itemCount={L + 1}
                  itemBuilder={(r: number) => {
                    // The extra cell behind the last course: blank while more pages remain, the
                    // closing tip once there are none.
                    if (r === L) return state.hasMore ? <div /> : <NoDataBottomTip />;
                    const video = courses[r]!;
                    // The key forces a fresh mount whenever a row becomes the last one, because
                    // onMount runs only then. If a list of 40 shrinks to 20, row 19 is already
                    // mounted without the callback; its new key "last 20" remounts it and the
                    // request goes out. Rows that are no longer last get neither key nor callback.
                    return (
                      <VideoDetailCardLayout
                        key={r === L - 1 ? `last ${L}` : undefined}
                        video={video}
                        onTap={() => state._enterVideoDetailWithGid(video.openableId)}
                        onMount={r === L - 1 ? () => state._lastCardBuilt() : undefined}
                      />
                    );
                  }}
                />,
              ]}
            />
          )}
        </PageBody>
      </div>
    </div>
  );
}

/**
 * Passes no env, so the page opened this way runs on hostCampusEnv.
 */
export default function GoldPanningCampusDetailRouteView({ args }: { args: DetailArgs }) {
  return <GoldPanningCampusDetailPage args={args} />;
}
