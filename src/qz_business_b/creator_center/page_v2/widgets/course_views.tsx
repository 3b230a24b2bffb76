/*
 * Draws two cards of the creator page, one listing recommended courses and one listing course
 * series, and handles their taps. A cell builder parses a row's content into a model and gives
 * null when there is nothing to show; otherwise it passes the model and its non-null list to a
 * view. The views turn each entry into a tappable box whose text comes from small formatting
 * helpers. A tap reports an event through the creator center environment without waiting for it,
 * then jumps with extras.
 */
import { NumberFormatter } from '../../../../qz_utilities';
import { staticClasses } from '../../../../toolkit';
import {
  type Data,
  type Num,
  type RecommendCourseCard,
  RecommendCourseModel,
  type SeriesCourseCard,
  SeriesCourseModel,
  numText,
  numValue,
} from '../model/home_rows';
import { type CreatorCenterEnv, creatorCenterEnv, trackWithUserId } from '../utils/creator_center_env';
import { Card, CardHeader, cardClasses } from './common';
import { NetPicture, px } from '../../../common_lib/pictures';

/** A course tap (no guard): the video page with its extras. */
export function openCourse(env: CreatorCenterEnv, card: RecommendCourseCard): void {
  // Without an id, or with a negative one such as -1, the tap ends here: no event and no jump. An
  // id of 0 still goes on.
  if (card.gId === null || numValue(card.gId)! < 0) return;
  const gid = numText(card.gId);
  const url = `hvlocal://detail?groupid=${gid}`;
  const extras = {
    groupid: gid,
    item_id: gid,
    enter_from: 'creation_center',
    category_name: 'creation_center',
    kNewsGoDetailFromSource: '14',
    kNewsDetailViewConditionInfomationExtraParamsKey: { scene: 'upload' },
    log_pb: card.logPbString,
  };
  // The event carries the id as the card holds it, while the extras carry its text form. The
  // promise is not awaited, so the jump below does not depend on the event being sent first.
  void trackWithUserId(env, 'click_recom_course', (id) => ({ group_id: card.gId, user_id: id, url }));
  env.jump(url, extras);
}

/**
 * The flex numbers of cover and texts are a ratio: where the two have 315px to share, the cover
 * takes 136 and the texts 179. Both are 75px high, the same height the picture is given below, so
 * change them together.
 */
const courseClasses = staticClasses('creator-course', {
  next: 'margin-top:12px',
  cover: 'flex:136;min-width:0;height:75px;border-radius:6px;overflow:hidden;background:#eee',
  texts: 'flex:179;min-width:0;height:75px;display:flex;flex-direction:column;justify-content:space-between',
  series: 'position:relative;height:130px;border-radius:8px;overflow:hidden;background:#3a3a4a;cursor:pointer',
  seriesNext: 'margin-top:10px',
  shade:
    'position:absolute;inset:0;padding:12px;display:flex;flex-direction:column;justify-content:space-between;background:linear-gradient(90deg,rgba(0,0,0,0.55),rgba(0,0,0,0.05));color:#fff',
  seriesTitle: 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0;font-size:16px;font-weight:600',
  tags: 'display:flex;gap:6px;margin-top:6px',
  tag: 'font-size:10px;padding:1px 5px;border-radius:3px;background:rgba(255,255,255,0.25)',
  progress: 'font-size:12px;white-space:pre;opacity:0.9',
});

/**
 * Takes the list apart from the model because the builder has already ruled out a null or empty
 * one. The first row has no top margin; the rows after it add the 12px of the next class.
 */
export function RecommendCourseView({
  model,
  courses,
}: {
  model: RecommendCourseModel;
  courses: RecommendCourseCard[];
}) {
  const env = creatorCenterEnv();
  const css = cardClasses();
  return (
    <Card testId="recommend-course-card">
      <CardHeader
        title={model.title ?? ''}
        more="更多课程"
        testId="recommend-course-more"
        onMore={() => {
          // The event is reported even when the model has no landing page; only the jump depends
          // on the address.
          void trackWithUserId(env, 'click_course_more', (id) => ({ user_id: id, enter_from: 'recommend_course' }));
          if (model.landingPageUrl) env.jump(model.landingPageUrl);
        }}
      />
      {courses.map((c, i) => (
        <div
          key={i}
          role="button"
          data-testid="course"
          onClick={() => openCourse(env, c)}
          className={i === 0 ? css.work : `${css.work} ${courseClasses().next}`}
        >
          <div className={courseClasses().cover}>
            <NetPicture url={c.frontCover} width="100%" height={75} cacheHeight={px(75)} />
          </div>
          <div className={courseClasses().texts}>
            <div className={css.title2}>{c.title ?? ''}</div>
            <div className={css.small}>{learnerLine(c)}</div>
          </div>
        </div>
      ))}
    </Card>
  );
}

/** A count of people or views as the cards write it: whole, so a real number from the service is cut (none: 0). */
const countText = (count: Num | null): string => NumberFormatter.formatCount(Math.trunc(numValue(count) ?? 0));

/** A course's author and its learners. */
export function learnerLine(c: RecommendCourseCard): string {
  // A playCount of 12.9 is cut to 12 before formatting and a null one counts as 0, so the learners
  // part is present in either case. A missing author leaves the line starting with the space.
  return `${c.authorName ?? ''} ${countText(c.playCount)}人学习`;
}

/** The progress line of a series. */
export function studyProgress(c: SeriesCourseCard): string {
  // A series being studied shows no view count: a studingProgress of 3 gives "已学习 3". Otherwise
  // the progress comes first and the views follow it.
  if (c.isStuding) return `已学习 ${c.studingProgress}`;
  return `${c.studingProgress} ${countText(c.playCount)}次观看`;
}

export function openSeries(env: CreatorCenterEnv, c: SeriesCourseCard): void {
  // A null or empty address stops the tap before the event, so a series that cannot be opened is
  // not counted as clicked.
  if (!c.detailPageUrl) return;
  // The extras write a missing album id as an empty text, while the event below passes the null on
  // as it is.
  const extras = { album_id: c.albumId === null ? '' : numText(c.albumId), log_pb: c.logPbString };
  const url = c.detailPageUrl;
  void trackWithUserId(env, 'click_album', (id) => ({ user_id: id, album_id: c.albumId, url }));
  env.jump(url, extras);
}

/**
 * Stretches the picture over the whole series box, which is position:relative for this. The shade
 * comes after it in the markup and is positioned too, so it is painted on top.
 */
const fill = { position: 'absolute', inset: 0 } as const;

/**
 * Null or empty tags are filtered out before drawing, but their row stays in place, so a series
 * without tags keeps the same structure.
 */
export function SeriesCourseView({ model, courses }: { model: SeriesCourseModel; courses: SeriesCourseCard[] }) {
  const env = creatorCenterEnv();
  return (
    <Card testId="series-course-card">
      <CardHeader
        title={model.title ?? ''}
        more="更多专题"
        testId="series-course-more"
        onMore={() => {
          // Shares its event name with the recommended courses' header; enter_from, here "album",
          // is what tells the two apart.
          void trackWithUserId(env, 'click_course_more', (id) => ({ user_id: id, enter_from: 'album' }));
          if (model.landingPageUrl) env.jump(model.landingPageUrl);
        }}
      />
      {courses.map((c, i) => (
        <div
          key={i}
          role="button"
          data-testid="series"
          onClick={() => openSeries(env, c)}
          className={i === 0 ? courseClasses().series : `${courseClasses().series} ${courseClasses().seriesNext}`}
        >
          <NetPicture url={c.frontCover ?? ''} width="100%" height="100%" decodeBoxWidth style={fill} />
          <div className={courseClasses().shade}>
            <div>
              <div className={courseClasses().seriesTitle}>{c.title ?? ''}</div>
              <div data-testid="series-tags" className={courseClasses().tags}>
                {[c.displayTag, c.difficultTag]
                  .filter((t): t is string => !!t)
                  .map((t) => (
                    <span key={t} className={courseClasses().tag}>
                      {t}
                    </span>
                  ))}
              </div>
            </div>
            <div data-testid="series-progress" className={courseClasses().progress}>
              {studyProgress(c)}
            </div>
          </div>
        </div>
      ))}
    </Card>
  );
}

export const RecommendCourseCellBuilder = {
  buildCellWidget(row: Data | null, _tabName: string) {
    if (!row) return null;
    const model = RecommendCourseModel.fromString(row.content);
    // An empty list is treated like unreadable content, so no card appears with a header and no
    // rows under it.
    if (!model || !model.mData || model.mData.length === 0) return null;
    return <RecommendCourseView model={model} courses={model.mData} />;
  },
};

export const SeriesCourseCellBuilder = {
  buildCellWidget(row: Data | null, _tabName: string) {
    if (!row) return null;
    const model = SeriesCourseModel.fromString(row.content);
    // Passing model.mData on after this check is what lets the view take a plain array and map it
    // without null checks.
    if (!model || !model.mData || model.mData.length === 0) return null;
    return <SeriesCourseView model={model} courses={model.mData} />;
  },
};
