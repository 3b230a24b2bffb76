import { useRef } from 'react';
import { textStyleToCss } from '../../../../toolkit';
import { AppFonts } from '../../../../qz_appearance';
import { NumberFormatter } from '../../../../qz_utilities';
import { type Data, DataCenterModel, type DataCenterCard, type Num, numValue } from '../model/home_rows';
import { CreateCentorTrackManager } from '../utils/create_centor_track_manager';
import { type CreatorCenterEnv, TapGuard, creatorCenterEnv } from '../utils/creator_center_env';
import { Card, CardHeader } from './common';
import { AssetPicture } from '../../../common_lib/pictures';
import { oneLine } from '../../../common_lib/line_clamp';

export type ItemType = 'Play' | 'Incomes' | 'Fans';

/** The total figure: the number and, for 万 and 亿, its unit apart (drawn smaller). */
export function totalFigure(total: Num | null, money: boolean): { number: string; unit: string } {
  const v = numValue(total);
  if (v === null) return { number: '-', unit: '' };
  const t = money ? NumberFormatter.formatMoneyInaccurate(v) : NumberFormatter.formatUntilTenThousand(v);
  if (t.endsWith('万') || t.endsWith('亿')) return { number: t.slice(0, -1), unit: t.slice(-1) };
  return { number: t, unit: '' };
}

/** Yesterday's change: its text and the trend arrow. */
export function yesterdayFigure(v: Num | null, type: ItemType): { text: string; trend: 'up' | 'down' | null } {
  const n = numValue(v);
  if (n === null) return { text: ' 待更新', trend: null };
  const text =
    type === 'Play'
      ? NumberFormatter.formatUntilTenThousand(n)
      : type === 'Incomes'
        ? NumberFormatter.formatMoneyInaccurate(n)
        : NumberFormatter.formatUntilHundredMillion(n);
  return { text: `${text} `, trend: n > 0 ? 'up' : n < 0 ? 'down' : null };
}

const PAGE_NAMES: Record<ItemType, string> = {
  Fans: 'fans_analysis',
  Play: 'data_overview',
  Incomes: 'income_management',
};

/** A tap on a figure column (after the card's guard let it through). */
export async function openFigure(env: CreatorCenterEnv, tabName: string, scheme: string | null, type: ItemType) {
  if (scheme === null) return;
  if (type === 'Fans' && scheme === '') {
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
  const guard = useRef<TapGuard | null>(null);
  guard.current ??= new TapGuard(() => env.now());
  const card = dataCenterModel.mData?.[0];
  if (!card) return null;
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
          CreateCentorTrackManager.trackerForEnterModule(env, {
            tab_name: tabName,
            source: 'more',
            page_name: 'data_overview',
          });
        }}
      />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}>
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
  return (
    <div role="button" data-testid="figure" onClick={onTap} style={{ cursor: 'pointer', minWidth: 0 }}>
      <div style={{ fontSize: 12, color: '#666' }}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'baseline', margin: '6px 0 4px', color: '#222' }}>
        <span data-testid="figure-total" style={{ ...textStyleToCss(AppFonts.korvixBoldFont(22)), color: '#222' }}>
          {total.number}
        </span>
        {total.unit ? <span style={{ fontSize: 12, marginLeft: 1 }}>{total.unit}</span> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 11, color: '#999', minWidth: 0 }}>
        <span style={{ flexShrink: 0 }}>昨日</span>
        <span data-testid="figure-yesterday" style={{ ...oneLine, whiteSpace: 'pre' }}>
          {yesterday.text}
        </span>
        {yesterday.trend ? (
          <AssetPicture
            path={
              yesterday.trend === 'up'
                ? 'assets/creator_center/arrow_up_red.png'
                : 'assets/creator_center/arrow_down_green.png'
            }
            size={10}
            style={{ flexShrink: 0 }}
          />
        ) : null}
      </div>
    </div>
  );
}

export const DataCenterCellBuilder = {
  buildCellWidget(row: Data | null, tabName: string) {
    if (!row) return null;
    const model = DataCenterModel.fromString(row.content);
    if (!model || !model.mData?.[0]) return null;
    return <DataCenterView dataCenterModel={model} tabName={tabName} />;
  },
};

export type { DataCenterCard };
