/*
 * Draws the card of the creator's latest work, with its status badge, three counts and, when the
 * first audit entry calls for it, a strip with an appeal link. The builder takes the first work
 * from the parsed row, and the view prepares the link and badge colour before drawing. The header,
 * the work and the appeal link share one tap guard. A work tap goes on to openWork, which shows a
 * toast or chooses a detail address by platform and setting.
 */
import { useRef } from 'react';
import { type BuildContext, colorToCss, staticClasses, useBuildContext } from '../../../../toolkit';
import { NumberFormatter, VideoTimeUtil } from '../../../../qz_utilities';
import { type Data, type LatestArticleCard, LatestArticleModel, type Num, numText, numValue } from '../model/home_rows';
import { CreateCentorTrackManager } from '../utils/create_centor_track_manager';
import { type CreatorCenterEnv, TapGuard, creatorCenterEnv, trackWithUserId } from '../utils/creator_center_env';
import { Card, CardHeader, cardClasses } from './common';
import { NetPicture, px } from '../../../common_lib/pictures';

/**
 * Keyed by appealStatus; a status without a key here, such as 3, shows no strip. The leading space
 * separates the link from the reason written just before it.
 */
const APPEAL_LINKS: Record<number, string> = { 1: ' 去申诉', 2: ' 申诉中', 4: ' 申诉未通过' };

/** The badge colour from "0x…" hex or decimal text; absent is clear, a text that is no number too. */
export function statusColor(text: string | null): number {
  const t = (text ?? '0x00000000').trim();
  // Hex and decimal texts give the same number: "0xFF00FF00" and "4278255360" both become
  // 4278255360. Text matching neither form, such as "red", falls to 0.
  const v = /^0x[0-9a-f]+$/i.test(t) ? parseInt(t.slice(2), 16) : /^-?\d+$/.test(t) ? Number(t) : 0;
  // The shift brings the value into the unsigned 32-bit range, so "-1" becomes 0xFFFFFFFF and only
  // the low 32 bits of a longer number remain. A digit run too long for a finite number gives 0.
  return Number.isFinite(v) ? v >>> 0 : 0;
}

export function countText(v: Num | null): string {
  const n = numValue(v);
  // A missing count is a dash and a 0 stays a formatted number, so "not known" and "none" look
  // different.
  return n === null ? '—' : NumberFormatter.formatUntilTenThousand(n);
}

/** The appeal link of the first audit entry, or null when no strip shows. */
export function appealLink(card: LatestArticleCard): string | null {
  // Later audit entries are ignored, and the view reads its reason from this same first entry, so
  // the two must keep the same index.
  const first = card.audit?.[0];
  if (!first) return null;
  const status = numValue(first.appealStatus);
  return status !== null ? (APPEAL_LINKS[status] ?? null) : null;
}

/** The work tap after the guard: the toast when it may not play, else the detail page by platform and setting. */
export async function openWork(env: CreatorCenterEnv, card: LatestArticleCard, context: BuildContext | null) {
  // Only an exact true goes on; a null canPlay also ends in the toast, with an empty text if the
  // card has none.
  if (card.canPlay !== true) {
    env.toast(context, card.toastText ?? '');
    return;
  }
  if (card.gId === null || numValue(card.gId)! < 0) return;
  const gid = numText(card.gId);
  // The default address for both platforms, kept unless the setting read below equals exactly 1.
  let url = `hvlocal://detail?groupid=${gid}`;
  if (!env.isAndroid) {
    // Each platform reads a setting of its own and has its own address scheme for the new page.
    // The read is awaited on each tap, so the address follows the value at that moment.
    if ((await env.intSetting('quazel_new_mine_video')) === 1) url = `hvlocal://myvideo_detail?groupid=${gid}`;
  } else if ((await env.intSetting('quazel_new_mine_detail_video')) === 1) {
    url = `plexon32://myvideo_detail?groupid=${gid}&source=creation_center_new_content`;
  }
  const extras = {
    groupid: gid,
    item_id: gid,
    category_name: 'creation_center',
    kNewsGoDetailFromSource: '14',
    kNewsDetailViewConditionInfomationExtraParamsKey: { scene: 'upload' },
    log_pb: card.logPbString,
  };
  // Reached only once an address is chosen, so a toast or an unusable id reports no click.
  void trackWithUserId(env, 'click_new_content', (id) => ({ user_id: id }));
  env.jump(url, extras);
}

/**
 * The cover's 136 by 75 pixels match the size passed to the picture; position:relative makes it
 * the frame for the badge and the duration, which are placed at its corners.
 */
const articleClasses = staticClasses('creator-work', {
  cover: 'position:relative;width:136px;height:75px;border-radius:6px;overflow:hidden;flex-shrink:0',
  duration: 'position:absolute;right:4px;bottom:3px;font-size:10px;color:#fff;text-shadow:0 0 2px rgba(0,0,0,0.6)',
  figures: 'display:grid;grid-template-columns:repeat(3,minmax(0,1fr))',
  /** The status on the cover's corner; its colour follows the status and stays inline. */
  badge: 'position:absolute;left:0;top:0;padding:1px 5px;font-size:10px;color:#fff;border-bottom-right-radius:6px',
  audit: 'margin-top:10px;padding:6px 8px;font-size:12px;color:#666;background:#fff6f0;border-radius:4px',
  appeal: 'color:#2a74ff;cursor:pointer',
});

export function LatestArticleView({ model, work }: { model: LatestArticleModel; work: LatestArticleCard }) {
  const env = creatorCenterEnv();
  const context = useBuildContext();
  const guard = useRef<TapGuard | null>(null);
  // Made once and kept across renders, so a render between two taps does not reset what the guard
  // remembers.
  guard.current ??= new TapGuard(() => env.now());
  // A non-null link implies that a first audit entry exists, which is what the non-null assertions
  // in the strip below rely on.
  const link = appealLink(work);
  const figures = work.articleItemData;
  const colour = statusColor(work.statusColor);
  const css = cardClasses();
  return (
    <Card testId="latest-article-card">
      <CardHeader
        title={model.title ?? ''}
        more="查看全部"
        testId="latest-article-more"
        onMore={() => {
          if (guard.current!.isRepeated()) return;
          void trackWithUserId(env, 'click_new_content_more', (id) => ({ user_id: id }));
          env.jump(CreateCentorTrackManager.appendEnterFrom(model.landingPageUrl ?? '', 'all'));
        }}
      />
      <div
        role="button"
        data-testid="latest-article-work"
        onClick={() => {
          // The guard is asked before openWork starts, because that function may wait for a
          // setting and a second tap could arrive meanwhile.
          if (guard.current!.isRepeated()) return;
          void openWork(env, work, context);
        }}
        className={css.work}
      >
        <div className={articleClasses().cover}>
          <NetPicture url={work.coverUrl} width={136} height={75} cacheHeight={px(75)} style={{ background: '#eee' }} />
          {work.statusText ? (
            <span
              data-testid="status-badge"
              className={articleClasses().badge}
              style={{ background: colorToCss(colour) }}
            >
              {work.statusText}
            </span>
          ) : null}
          <span className={articleClasses().duration}>
            {VideoTimeUtil.secondsToTimer(Math.trunc(numValue(work.duration) ?? 0))}
          </span>
        </div>
        <div className={css.texts}>
          <div className={css.title2}>{work.title ?? ''}</div>
          <div className={articleClasses().figures}>
            <span className={css.small}>展现 {countText(figures.impressCount)}</span>
            <span className={css.small}>播放 {countText(figures.playCount)}</span>
            <span className={css.small}>评论 {countText(figures.commentCount)}</span>
          </div>
        </div>
      </div>
      {link ? (
        <div data-testid="audit-strip" className={articleClasses().audit}>
          {work.audit![0]!.reason ?? ''}
          <span
            role="link"
            data-testid="appeal-link"
            onClick={() => {
              // The strip sits outside the work's box, so this click does not bubble into the
              // work's handler and use the guard twice.
              if (guard.current!.isRepeated()) return;
              env.jump(`hvlocal://canvo?url=/audit_appeal&gid=${numText(work.gId)}`);
            }}
            className={articleClasses().appeal}
          >
            {link}
          </span>
        </div>
      ) : null}
    </Card>
  );
}

export const LatestArticleCellBuilder = {
  buildCellWidget(row: Data | null, _tabName: string) {
    if (!row) return null;
    const model = LatestArticleModel.fromString(row.content);
    const work = model?.mData?.[0];
    // The model is tested as well as the work so that both are known to be non-null when passed to
    // the view.
    if (!model || !work) return null;
    return <LatestArticleView model={model} work={work} />;
  },
};
