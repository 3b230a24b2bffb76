import { NumberFormatter } from '../../../../qz_utilities';
import {
  type Data,
  type RecommendCourseCard,
  RecommendCourseModel,
  type SeriesCourseCard,
  SeriesCourseModel,
  numText,
  numValue,
} from '../model/home_rows';
import { type CreatorCenterEnv, creatorCenterEnv, trackWithUserId } from '../utils/creator_center_env';
import { Card, CardHeader } from './common';
import { NetPicture, px } from '../../../common_lib/pictures';
import { lines, oneLine } from '../../../common_lib/line_clamp';

/** A course tap (no guard): the video page with its extras. */
export function openCourse(env: CreatorCenterEnv, card: RecommendCourseCard): void {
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
  void trackWithUserId(env, 'click_recom_course', (id) => ({ group_id: card.gId, user_id: id, url }));
  env.jump(url, extras);
}

export function RecommendCourseView({
  model,
  courses,
}: {
  model: RecommendCourseModel;
  courses: RecommendCourseCard[];
}) {
  const env = creatorCenterEnv();
  return (
    <Card testId="recommend-course-card">
      <CardHeader
        title={model.title ?? ''}
        more="更多课程"
        testId="recommend-course-more"
        onMore={() => {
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
          style={{ display: 'flex', gap: 10, marginTop: i === 0 ? 0 : 12, cursor: 'pointer' }}
        >
          <div style={{ flex: 136, minWidth: 0, height: 75, borderRadius: 6, overflow: 'hidden', background: '#eee' }}>
            <NetPicture url={c.frontCover} width="100%" height={75} cacheHeight={px(75)} />
          </div>
          <div
            style={{
              flex: 179,
              minWidth: 0,
              height: 75,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <div style={{ ...lines(2), fontSize: 14, color: '#222', lineHeight: '20px' }}>{c.title ?? ''}</div>
            <div style={{ ...oneLine, fontSize: 11, color: '#999' }}>
              {c.authorName ?? ''} {NumberFormatter.formatCount(numValue(c.playCount) ?? 0)}人学习
            </div>
          </div>
        </div>
      ))}
    </Card>
  );
}

/** The progress line of a series. */
export function studyProgress(c: SeriesCourseCard): string {
  if (c.isStuding) return `已学习 ${c.studingProgress}`;
  return `${c.studingProgress} ${NumberFormatter.formatCount(Math.trunc(numValue(c.playCount) ?? 0))}次观看`;
}

export function openSeries(env: CreatorCenterEnv, c: SeriesCourseCard): void {
  if (!c.detailPageUrl) return;
  const extras = { album_id: c.albumId === null ? '' : numText(c.albumId), log_pb: c.logPbString };
  const url = c.detailPageUrl;
  void trackWithUserId(env, 'click_album', (id) => ({ user_id: id, album_id: c.albumId, url }));
  env.jump(url, extras);
}

export function SeriesCourseView({ model, courses }: { model: SeriesCourseModel; courses: SeriesCourseCard[] }) {
  const env = creatorCenterEnv();
  return (
    <Card testId="series-course-card">
      <CardHeader
        title={model.title ?? ''}
        more="更多专题"
        testId="series-course-more"
        onMore={() => {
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
          style={{
            position: 'relative',
            height: 130,
            marginTop: i === 0 ? 0 : 10,
            borderRadius: 8,
            overflow: 'hidden',
            background: '#3a3a4a',
            cursor: 'pointer',
          }}
        >
          <NetPicture
            url={c.frontCover ?? ''}
            width="100%"
            height="100%"
            decodeBoxWidth
            style={{ position: 'absolute', inset: 0 }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              padding: 12,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              background: 'linear-gradient(90deg, rgba(0,0,0,0.55), rgba(0,0,0,0.05))',
              color: '#fff',
            }}
          >
            <div>
              <div style={{ ...oneLine, fontSize: 16, fontWeight: 600 }}>{c.title ?? ''}</div>
              <div data-testid="series-tags" style={{ display: 'flex', gap: 6, marginTop: 6 }}>
                {[c.displayTag, c.difficultTag]
                  .filter((t): t is string => !!t)
                  .map((t) => (
                    <span
                      key={t}
                      style={{
                        fontSize: 10,
                        padding: '1px 5px',
                        borderRadius: 3,
                        background: 'rgba(255,255,255,0.25)',
                      }}
                    >
                      {t}
                    </span>
                  ))}
              </div>
            </div>
            <div data-testid="series-progress" style={{ fontSize: 12, whiteSpace: 'pre', opacity: 0.9 }}>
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
    if (!model || !model.mData || model.mData.length === 0) return null;
    return <RecommendCourseView model={model} courses={model.mData} />;
  },
};

export const SeriesCourseCellBuilder = {
  buildCellWidget(row: Data | null, _tabName: string) {
    if (!row) return null;
    const model = SeriesCourseModel.fromString(row.content);
    if (!model || !model.mData || model.mData.length === 0) return null;
    return <SeriesCourseView model={model} courses={model.mData} />;
  },
};
