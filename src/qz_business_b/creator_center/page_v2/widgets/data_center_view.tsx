/*
 * Draws the data card: total plays, income and fans, each with yesterday's change. The builder
 * parses the row and needs a first data entry; the view turns that entry into three column tuples,
 * formats them with the two figure helpers and hands the results to a purely visual column. Taps
 * on the header and on the columns pass one shared guard first. A column tap then picks its page
 * from the scheme and the figure's type, and reports which module was entered.
 */
import { useRef } from 'react';
import { staticClasses, textStyleToCss } from '../../../../toolkit';
import { AppFonts } from '../../../../qz_appearance';
import { NumberFormatter } from '../../../../qz_utilities';
import { type Data, DataCenterModel, type DataCenterCard, type Num, numValue } from '../model/home_rows';
import { CreateCentorTrackManager } from '../utils/create_centor_track_manager';
import { type CreatorCenterEnv, TapGuard, creatorCenterEnv } from '../utils/creator_center_env';
import { Card, CardHeader } from './common';
import { AssetPicture } from '../../../common_lib/pictures';

/**
 * Selects yesterday's number format and the reported page name, and serves as the column's React
 * key, so a type may appear once per card.
 */
export type ItemType = 'Play' | 'Incomes' | 'Fans';

/** The total figure: the number and, for 万 and 亿, its unit apart (drawn smaller). */
export function totalFigure(total: Num | null, money: boolean): { number: string; unit: string } {
  const v = numValue(total);
  // A missing total shows as a dash, which keeps it apart from a real 0.
  if (v === null) return { number: '-', unit: '' };
  const t = money ? NumberFormatter.formatMoneyInaccurate(v) : NumberFormatter.formatUntilTenThousand(v);
  // Both units are a single UTF-16 unit long, so cutting one character is enough: a formatted
  // "1.2万" becomes number "1.2" and unit "万".
  if (t.endsWith('万') || t.endsWith('亿')) return { number: t.slice(0, -1), unit: t.slice(-1) };
  return { number: t, unit: '' };
}

/** Yesterday's change: its text and the trend arrow. */
export function yesterdayFigure(v: Num | null, type: ItemType): { text: string; trend: 'up' | 'down' | null } {
  const n = numValue(v);
  // The leading space separates this text from the "昨日" label; it survives because the yesterday
  // class sets white-space:pre.
  if (n === null) return { text: ' 待更新', trend: null };
  const text =
    type === 'Play'
      ? NumberFormatter.formatUntilTenThousand(n)
      : type === 'Incomes'
        ? NumberFormatter.formatMoneyInaccurate(n)
        : NumberFormatter.formatUntilHundredMillion(n);
  // The trend follows the sign of the raw number, not the formatted text: 5 gives up, -5 gives
  // down, and 0 gives no arrow. The trailing space keeps the arrow off the digits.
  return { text: `${text} `, trend: n > 0 ? 'up' : n < 0 ? 'down' : null };
}

/**
 * The Record type makes the compiler ask for a page name when a new ItemType is added. The Fans
 * name here applies only when the card supplies a non-empty fans scheme.
 */
const PAGE_NAMES: Record<ItemType, string> = {
  Fans: 'fans_analysis',
  Play: 'data_overview',
  Incomes: 'income_management',
};

/** A tap on a figure column (after the card's guard let it through). */
export async function openFigure(env: CreatorCenterEnv, tabName: string, scheme: string | null, type: ItemType) {
  // Null and empty schemes differ: null makes the column inert, with no jump and no event, while
  // an empty one has a meaning of its own for fans.
  if (scheme === null) return;
  if (type === 'Fans' && scheme === '') {
    // An empty fans scheme opens the app's own fans page, built from the current user's id. The id
    // is encoded because it goes into a query, and this path reports "fans_ugc" instead of the
    // table's name.
    const userId = (await env.getUserId()) ?? '';
    env.jump(`plexon32://fans_page?user_id=${encodeURIComponent(userId)}`);
    CreateCentorTrackManager.trackerForEnterModule(env, { tab_name: tabName, source: 'icon', page_name: 'fans_ugc' });
    return;
  }
  env.jump(CreateCentorTrackManager.appendEnterFrom(scheme, 'data_center_icon'));
  CreateCentorTrackManager.trackerForEnterModule(env, {
    tab_name: tabName,
    source: 'icon',
    page_name: PAGE_NAMES[type],
  });
}

export function DataCenterView({ dataCenterModel, tabName }: { dataCenterModel: DataCenterModel; tabName: string }) {
  const env = creatorCenterEnv();
  // One guard serves the header and the three columns, so taps on different parts of the card are
  // judged together rather than one by one.
  const guard = useRef<TapGuard | null>(null);
  // Created on the first render and kept in the ref, since a guard made anew on each render would
  // forget the earlier tap.
  guard.current ??= new TapGuard(() => env.now());
  const card = dataCenterModel.mData?.[0];
  // Must stay below the useRef call: React needs the same hooks in the same order on every render,
  // with or without a card.
  if (!card) return null;
  // Tuple order is label, total, yesterday, money flag, type, scheme. The flag picks the total's
  // format and the type picks yesterday's, so the income column needs both true and 'Incomes' to
  // show the two as money.
  const columns: Array<[string, Num | null, Num | null, boolean, ItemType, string | null]> = [
    ['总播放', card.totalPlay, card.yesterdayPlay, false, 'Play', card.playScheme],
    [
      numValue(card.isAuthorSigned as Num | null) === 1 ? '视频收益/元' : '创作收益/元',
      card.totalIncome,
      card.yesterdayIncome,
      true,
      'Incomes',
      card.incomeScheme,
    ],
    ['总粉丝', card.totalFans, card.yesterdayFans, false, 'Fans', card.fansScheme],
  ];
  return (
    <Card testId="data-center-card">
      <CardHeader
        title={dataCenterModel.title ?? ''}
        more="每日14点左右更新昨日数据"
        testId="data-center-more"
        onMore={() => {
          if (guard.current!.isRepeated()) return;
          if (dataCenterModel.landingPageUrl)
            env.jump(CreateCentorTrackManager.appendEnterFrom(dataCenterModel.landingPageUrl, 'all'));
          // Sent outside the landing page check above, so a header tap the guard lets through is
          // reported even when there is no page to open.
          CreateCentorTrackManager.trackerForEnterModule(env, {
            tab_name: tabName,
            source: 'more',
            page_name: 'data_overview',
          });
        }}
      />
      <div className={figureClasses().grid}>
        {columns.map(([label, total, yesterday, money, type, scheme]) => (
          <FigureColumn
            key={type}
            label={label}
            total={totalFigure(total, money)}
            yesterday={yesterdayFigure(yesterday, type)}
            onTap={() => {
              if (guard.current!.isRepeated()) return;
              void openFigure(env, tabName, scheme, type);
            }}
          />
        ))}
      </div>
    </Card>
  );
}

/**
 * A figure column's boxes, as classes: three columns mount with the card, and a class is one
 * attribute where an inline style is a write for each property. The total's font stays
 * inline (the app's font helper gives it).
 */
const figureClasses = staticClasses('creator-figure', {
  grid: 'display:grid;grid-template-columns:repeat(3, minmax(0, 1fr))',
  column: 'cursor:pointer;min-width:0',
  label: 'font-size:12px;color:#666',
  totalLine: 'display:flex;align-items:baseline;margin:6px 0 4px;color:#222',
  unit: 'font-size:12px;margin-left:1px',
  yesterdayLine: 'display:flex;align-items:center;font-size:11px;color:#999;min-width:0',
  yesterdayLabel: 'flex-shrink:0',
  yesterday: 'white-space:pre;overflow:hidden;text-overflow:ellipsis;min-width:0',
});
/**
 * Keeps the arrow at its full 10px when the column is narrow; the figure's text gives way with an
 * ellipsis instead.
 */
const trendStyle = { flexShrink: 0 } as const;
/** The arrows after yesterday's figure, as it went up or down. */
export const TREND_UP = 'assets/creator_center/arrow_up_red.png';
export const TREND_DOWN = 'assets/creator_center/arrow_down_green.png';

/**
 * Holds no state and knows nothing of schemes or guards. An empty unit and a null trend leave out
 * their elements altogether.
 */
function FigureColumn({
  label,
  total,
  yesterday,
  onTap,
}: {
  label: string;
  total: { number: string; unit: string };
  yesterday: { text: string; trend: 'up' | 'down' | null };
  onTap: () => void;
}) {
  const css = figureClasses();
  return (
    <div role="button" data-testid="figure" onClick={onTap} className={css.column}>
      <div className={css.label}>{label}</div>
      <div className={css.totalLine}>
        <span data-testid="figure-total" style={{ ...textStyleToCss(AppFonts.korvixBoldFont(22)), color: '#222' }}>
          {total.number}
        </span>
        {total.unit ? <span className={css.unit}>{total.unit}</span> : null}
      </div>
      <div className={css.yesterdayLine}>
        <span className={css.yesterdayLabel}>昨日</span>
        <span data-testid="figure-yesterday" className={css.yesterday}>
          {yesterday.text}
        </span>
        {yesterday.trend ? (
          <AssetPicture path={yesterday.trend === 'up' ? TREND_UP : TREND_DOWN} size={10} style={trendStyle} />
        ) : null}
      </div>
    </div>
  );
}

export const DataCenterCellBuilder = {
  buildCellWidget(row: Data | null, tabName: string) {
    if (!row) return null;
    const model = DataCenterModel.fromString(row.content);
    // Repeats the view's own condition, so a row without a first entry gives no cell at all
    // instead of a component that renders nothing.
    if (!model || !model.mData?.[0]) return null;
    return <DataCenterView dataCenterModel={model} tabName={tabName} />;
  },
};

export type { DataCenterCard };
