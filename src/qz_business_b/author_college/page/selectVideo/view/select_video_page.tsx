/*
 * Draws the video picker from its page state and passes taps, scrolls and refreshes back to it;
 * the views hold no selection or paging data of their own. The page component creates the state
 * and gives it the overlay for toasts. `Screen` then lays out the app bar, the notice, the list
 * and the action bar. Fetches and taps change the view model, whose notifier redraws both `Screen`
 * and the list, while a separate notifier picks between rows, empty view and retry page.
 */
import { useLayoutEffect, useState } from 'react';
import { AdvancedImage, korvixImageProvider } from '../../../../../kx_vantel';
import { AppFonts } from '../../../../../qz_appearance';
import { PageAppBar, PageBody, wv_fontSize } from '../../../../../qz_common_ui';
import { usePageState } from '../../../../../qz_stay_page_track';
import {
  NotificationListener,
  QZHeader,
  ScrollController,
  SliverList,
  ZebRefresh,
  ZebRefreshController,
} from '../../../../../qz_zebrefresh';
import { textStyleToCss, useListenable, useMediaQuery, useOverlay } from '../../../../../toolkit';
import { formatDate, loadLocalImage, loadLocalSVG } from '../../../utils/author_college_utils';
import { CampLoadingLayer } from '../../../utils/normal_loading_view';
import type { SelectVideoParams } from '../../../route';
import { campPageSettings } from '../../course/view/description/camp_page_settings';
import type { ArticleItem } from '../request/select_video_request';
import { AuthorCollegeSelectVideoPageState, type SelectVideoEnv } from '../select_video_page_state';

const RED = 'rgb(255, 77, 77)';
/**
 * Serves both as the drawn height of a row and as the list's fixed item extent, so the two cannot
 * drift apart. The 76-high cover leaves 8 above and below it, and a page of 20 rows takes 1840.
 */
const ROW_HEIGHT = 92;

/** One video: the check mark, the cover with its duration, title, age and plays. */
export function VideoItem({
  item,
  checkVideoGid,
  selectVideo,
}: {
  item: ArticleItem;
  /**
   * Empty while nothing is chosen.
   */
  checkVideoGid: string;
  /**
   * Takes the whole article, not just its gid, because the refusal rules also need the duration
   * and `isColumn`.
   */
  selectVideo: (a: { article: ArticleItem }) => void;
}) {
  // The mark follows the view model, not the tap: a refused row stays unchecked. Comparing gids
  // and not objects keeps the mark after a refresh, which brings new row objects.
  const checked = item.groupId === checkVideoGid;
  // The whole row is the tap target. Check mark, cover and gaps have fixed widths, and the text
  // column takes the rest; its `minWidth` of 0 lets a long title wrap and clamp to two lines
  // instead of pushing the row wider.
  return (
    <div
      data-testid="select-video-row"
      data-gid={item.groupId}
      aria-checked={checked}
      role="checkbox"
      onClick={() => selectVideo({ article: item })}
      style={{
        height: ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        boxSizing: 'border-box',
        cursor: 'pointer',
        background: '#fff',
      }}
    >
      <div style={{ width: 20, height: 20, flex: 'none' }}>
        {checked ? (
          loadLocalImage({ path: 'assets/author_college/icon_check_selected.png', width: 20, height: 20 })
        ) : (
          <div
            style={{
              width: 20,
              height: 20,
              boxSizing: 'border-box',
              borderRadius: 10,
              border: '1px solid rgba(0, 0, 0, 0.2)',
            }}
          />
        )}
      </div>
      <div
        style={{
          position: 'relative',
          width: 136,
          height: 76,
          flex: 'none',
          marginLeft: 12,
          borderRadius: 4,
          overflow: 'hidden',
          background: '#000',
        }}
      >
        <AdvancedImage image={korvixImageProvider({ url: item.imageUrl })} width={136} height={76} fit="contain" />
        <div
          style={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            padding: '1px 4px',
            borderRadius: 2,
            background: 'rgba(0, 0, 0, 0.46)',
            ...textStyleToCss(AppFonts.korvixMediumFont(wv_fontSize(11), { color: 0xffffffff })),
          }}
        >
          {item.durationStr}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 10,
          height: 76,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            fontSize: wv_fontSize(15),
            color: '#000',
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {item.title}
        </div>
        <div style={{ fontSize: wv_fontSize(12), color: 'rgba(0, 0, 0, 0.5)', whiteSpace: 'pre' }}>
          {`${item.createTime}  播放${item.playCount}`}
        </div>
      </div>
    </div>
  );
}

/**
 * Shown for an answered list without rows; a failed request gets the retry page instead. It has no
 * button of its own, since the action bar below turns into the publish button in the same case.
 */
function EmptyView() {
  return (
    <div
      data-testid="select-video-empty"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <AdvancedImage
        image={korvixImageProvider({ url: campPageSettings.emptyIllustrationUrl })}
        width={160}
        height={140}
        fit="fill"
      />
      <div style={{ marginTop: 12, fontSize: wv_fontSize(14), color: 'rgba(0, 0, 0, 0.5)' }}>
        暂无可用视频内容，快去发布吧～
      </div>
    </div>
  );
}

/** The paged list on the refresh list: pull to refresh, the next page at the very end. */
function RefreshListView({ state }: { state: AuthorCollegeSelectVideoPageState }) {
  // Two signals are needed: this one switches between rows, empty view and retry page, the next
  // redraws rows and check marks. The view model is changed in place and assigned back, so a
  // redraw relies on the notifier and not on a new object.
  useListenable(state.listStateNotifier);
  useListenable(state.viewModelNotifier);
  // Built through the initialiser of `useState`, so the same controllers and header live on
  // through redraws. Creating them in the body would give the list new ones on each selection or
  // page.
  const [scroll] = useState(() => new ScrollController());
  const [header] = useState(() => new QZHeader());
  const [controller] = useState(() => new ZebRefreshController());
  const vm = state.viewModel;
  // Before the first successful answer there is no article, and the list counts zero rows.
  const rows = vm.article?.articleList ?? [];
  return (
    <PageBody
      state={state.listLoadState}
      onRetry={() => void state._fetchVideoList({ isShowLoading: true })}
      empty={() => <EmptyView />}
    >
      {() => (
        <NotificationListener
          onNotification={(n) => {
            // Updates can arrive in quick succession, and `onScrolled` acts only when the position
            // equals the maximum. Repeats at the end are harmless while a page is loading, because
            // `_fetchVideoList` returns when a request is running.
            if (n.kind === 'update') state.onScrolled(n.metrics.pixels, n.metrics.maxScrollExtent);
            return false;
          }}
        >
          <ZebRefresh.custom
            controller={controller}
            scrollController={scroll}
            header={header}
            onRefresh={() => state._fetchVideoList()}
            slivers={[
              <SliverList
                key="videos"
                itemCount={rows.length}
                itemExtent={ROW_HEIGHT}
                // The gap after the last row is no row: it keeps its own 20, not a row's extent.
                padding={{ end: 20 }}
                itemBuilder={(i: number) => (
                  <VideoItem item={rows[i]} checkVideoGid={vm.selectVideoGid} selectVideo={state.videoDidSelected} />
                )}
              />,
            ]}
          />
        </NotificationListener>
      )}
    </PageBody>
  );
}

/** The red bar under the list: publishing a video while there is none, else handing in the chosen one. */
function ActionButton({ label, onTap, dimmed = false }: { label: string; onTap: () => void; dimmed?: boolean }) {
  // `dimmed` changes the opacity and nothing else; the tap still reaches `onTap`. The bar is idle
  // without a selection because `_selectVideo` itself returns when the gid is empty.
  return (
    <div
      role="button"
      data-testid="select-video-action"
      onClick={onTap}
      style={{
        height: 44,
        flex: 'none',
        background: RED,
        color: '#fff',
        fontSize: wv_fontSize(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        opacity: dimmed ? 0.4 : undefined,
      }}
    >
      {label}
    </div>
  );
}

function Screen({ state }: { state: AuthorCollegeSelectVideoPageState }) {
  // Covers the list, the chosen gid and `isSubmiting`. The loading flag has its own notifier,
  // which is handed to `CampLoadingLayer` as it is, so this component need not redraw for it.
  useListenable(state.viewModelNotifier);
  const vm = state.viewModel;
  // Null and 0 are different cases: null means no list has been received yet, also after a failed
  // first request, and 0 means the creator has no videos to offer.
  const length = vm.article ? vm.article.articleList.length : null;
  // The top inset goes to the app bar as status bar height, the bottom one under the action bar.
  const padding = useMediaQuery().padding;
  // True means the app bar leaves out its publish entry and keeps a spacer of the same 66 width.
  // The bottom bar tests for 0 alone: with null it shows the dimmed "选择视频", with 0 "发布视频", and
  // with 5 rows the app bar entry appears beside "选择视频".
  const publish = length === null || length === 0;
  return (
    <div
      data-testid="author-select-video-page"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar
        testId="select-video"
        title={<span style={{ fontSize: wv_fontSize(17), fontWeight: 500 }}>可选视频</span>}
        onBack={() => state.close()}
        titleColor="#000"
        height={44}
        statusBar={padding.top}
        trailing={
          publish ? (
            <div style={{ width: 66 }} />
          ) : (
            <div
              role="button"
              data-testid="select-video-publish"
              onClick={() => void state._uploadVideo()}
              style={{
                width: 66,
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                fontSize: wv_fontSize(15),
                color: '#000',
                cursor: 'pointer',
              }}
            >
              {loadLocalSVG({ path: 'assets/svg/icon_camera.svg', width: 24, height: 24 })}
              发布
            </div>
          )
        }
      />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: padding.bottom,
        }}
      >
        <div
          data-testid="select-video-notice"
          style={{
            height: 40,
            flex: 'none',
            background: 'rgb(255, 236, 236)',
            color: RED,
            fontSize: wv_fontSize(13),
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
          }}
        >
          {`可选报名(${formatDate(state.params.startTime)})之后发布且审核通过的视频`}
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <RefreshListView state={state} />
        </div>
        {length === 0 ? (
          <ActionButton label="发布视频" onTap={() => void state._uploadVideo()} />
        ) : (
          <ActionButton
            label={vm.isSubmiting ? '提交中' : '选择视频'}
            onTap={state._selectVideo}
            dimmed={!vm.selectVideoGid}
          />
        )}
        <CampLoadingLayer loading={state.loadingNotifier} />
      </div>
    </div>
  );
}

/** "/qz_author_select_video": one published video handed in as the course's homework. */
export function AuthorCollegeSelectVideoPage({ args, env }: { args: SelectVideoParams; env?: SelectVideoEnv }) {
  // An omitted `env` is passed on as undefined, which makes the constructor fall back to the real
  // host.
  const state = usePageState(() => new AuthorCollegeSelectVideoPageState(args, env));
  const overlay = useOverlay();
  // Toasts are shown through this context, which is null until the effect has run. A layout effect
  // runs before the browser paints, so it is set before a row can be tapped, and it is set again
  // if the overlay changes.
  useLayoutEffect(() => {
    state.context = { overlay };
  }, [state, overlay]);
  return <Screen state={state} />;
}

/**
 * The route's entry takes no `env`, so it runs on the real host; tests render the named component
 * above with a fake one.
 */
export default function AuthorCollegeSelectVideoRouteView({ args }: { args: SelectVideoParams }) {
  return <AuthorCollegeSelectVideoPage args={args} />;
}
