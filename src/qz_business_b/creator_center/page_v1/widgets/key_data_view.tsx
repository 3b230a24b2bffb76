/*
 * Draws the data-center card with its three figures (plays, month income, fans) and handles its
 * taps. The cell parses the row into key data, and the view lists the figures as tuples and builds
 * one actions object that the three figures and the "查看全部" link share. Each tap asks the shared
 * guard first, then works out a URL, jumps and reports the module entered. The figures' text comes
 * from the number formatter and is split so that the unit can be drawn smaller.
 */
import { NumberFormatter } from '../../../../qz_utilities';
import { AppFonts } from '../../../../qz_appearance';
import { textStyleToCss } from '../../../../toolkit';
import { numValue } from '../../page_v2/model/home_rows';
import type { Num } from '../../page_v2/model/home_rows';
import { CreateCentorTrackManager } from '../../page_v2/utils/create_centor_track_manager';
import { type CreatorCenterEnv, TapGuard, creatorCenterEnv } from '../../page_v2/utils/creator_center_env';
import { UrlBuilder } from '../../page_v2/utils/url_builder';
import { type Data, KeyData } from '../model/home_rows';
import { userIdOrEmpty } from '../utils/user_id';
import { MoreLink } from './more_link';

/**
 * Besides choosing the page name and the empty-scheme rule, the kind serves as React key and test
 * id, so it must be unique within the card.
 */
export type ItemType = 'Play' | 'Incomes' | 'Fans';

/**
 * The names reported for the three figures; the fans entry gives way to 'fans_ugc' when the fans
 * page is opened by the built-in address.
 */
const PAGE_NAMES: Record<ItemType, string> = {
  Play: 'data_overview',
  Incomes: 'income_management',
  Fans: 'fans_analysis',
};

/** A figure's text split into the number and its unit ("万" or "亿"), or whole. */
export function figureParts(value: Num | null, money: boolean): { number: string; unit: string } {
  // A missing value is drawn as a formatted zero, not as a blank.
  const v = numValue(value) ?? 0;
  const text = money ? NumberFormatter.formatMoneyWithCount(v) : NumberFormatter.formatCountWithoutPoint(v);
  // Both units are a single UTF-16 unit, so cutting one character is enough: "1.2万" becomes "1.2"
  // and "万", while "9999" stays whole with an empty unit.
  if (text.endsWith('万') || text.endsWith('亿')) return { number: text.slice(0, -1), unit: text.slice(-1) };
  return { number: text, unit: '' };
}

/** The scheme with the page's tab appended. */
function completeUrl(scheme: string, tabName: string): string {
  return new UrlBuilder(scheme).addParam('tab_name', tabName).build();
}

/**
 * The taps of one key-data card: one 500 ms guard for the link and the three figures.
 * An empty play or income scheme counts as none (it would open only a query).
 */
export class KeyDataActions {
  private readonly guard: TapGuard;
  constructor(
    private readonly env: CreatorCenterEnv,
    readonly keyData: KeyData,
    readonly tabName: string,
  ) {
    // The clock is read through the host at each check, so a host with its own `now` controls the
    // guard's time.
    this.guard = new TapGuard(() => env.now());
  }

  async onClickItem(scheme: string | null, kind: ItemType): Promise<void> {
    // Asked before the scheme is looked at, and before any wait, so a second quick tap stops here
    // while the first may still be waiting for the user id.
    if (this.guard.isRepeated()) return;
    // A null scheme ends the tap for every kind, with no jump and no event. An empty one does so
    // for plays and income, while for fans it selects the fallback below.
    if (scheme === null || (scheme === '' && kind !== 'Fans')) return;
    let pageName = PAGE_NAMES[kind];
    let url: string;
    // The fallback address carries the user's id and no tab name. The id is escaped because it
    // goes into a query, and a host failure leaves `user_id=` empty instead of stopping the tap.
    if (kind === 'Fans' && scheme === '') {
      const userId = await userIdOrEmpty(this.env);
      url = `plexon32://fans_page?user_id=${encodeURIComponent(userId)}`;
      pageName = 'fans_ugc';
    } else url = completeUrl(scheme, this.tabName);
    this.env.jump(url);
    CreateCentorTrackManager.trackerForEnterModule(this.env, {
      tab_name: this.tabName,
      source: 'icon',
      page_name: pageName,
    });
  }

  /**
   * Uses the play scheme, as the plays figure does, but reports the source as 'more'. With a null
   * or empty scheme nothing opens, yet the event still goes out, unlike a tap on the figure.
   */
  goToDataCenterPage(): void {
    if (this.guard.isRepeated()) return;
    const scheme = this.keyData.playScheme;
    if (scheme) this.env.jump(completeUrl(scheme, this.tabName));
    CreateCentorTrackManager.trackerForEnterModule(this.env, {
      tab_name: this.tabName,
      source: 'more',
      page_name: 'data_overview',
    });
  }
}

/**
 * The two parts share a baseline and do not wrap, so the small unit stays next to its number.
 */
function Figure({ value, money }: { value: Num | null; money: boolean }) {
  const { number, unit } = figureParts(value, money);
  return (
    <span data-testid="key-figure" style={{ display: 'inline-flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
      <span style={{ ...textStyleToCss(AppFonts.korvixMediumFont(22, { color: 0xff222222 })), lineHeight: 1.1 }}>
        {number}
      </span>
      {unit ? <span style={{ fontSize: 12, color: '#222', marginLeft: 1 }}>{unit}</span> : null}
    </span>
  );
}

export function KeyDataView({ keyData, tabName }: { keyData: KeyData; tabName: string }) {
  const env = creatorCenterEnv();
  // One guard per drawn card, as the card is made anew with each build of its row.
  const actions = new KeyDataActions(env, keyData, tabName);
  // Each tuple holds title, scheme, value, whether it is money, kind, and whether a divider
  // follows on the right; the last figure has none.
  const items: Array<[string, string | null, Num | null, boolean, ItemType, boolean]> = [
    ['累计播放', keyData.playScheme, keyData.totalPlay, false, 'Play', true],
    ['本月总收益', keyData.incomeScheme, keyData.totalMonthIncome, true, 'Incomes', true],
    ['粉丝总数', keyData.fansScheme, keyData.totalFans, false, 'Fans', false],
  ];
  return (
    <div data-testid="key-data" style={{ background: '#fff', margin: '0 0 8px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 16px 4px' }}>
        <span style={{ fontSize: 16, fontWeight: 600, color: '#222' }}>数据中心</span>
        <MoreLink testId="key-data-more" onTap={() => actions.goToDataCenterPage()} />
      </div>
      <div style={{ display: 'flex', padding: '12px 0 16px' }}>
        {items.map(([title, scheme, value, money, kind, divider]) => (
          <button
            key={kind}
            type="button"
            data-testid={`key-item-${kind}`}
            onClick={() => void actions.onClickItem(scheme, kind)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              border: 0,
              borderRight: divider ? '0.5px solid #e8e8e8' : 0,
              background: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <Figure value={value} money={money} />
            <span style={{ fontSize: 12, color: '#999' }}>{title}</span>
          </button>
        ))}
      </div>
      <div style={{ height: 0.5, background: '#ececec', margin: '0 16px' }} />
    </div>
  );
}

/**
 * Null when the row is missing or its content does not parse as key data, so no card frame is
 * drawn without data.
 */
export const KeyDataViewCell = {
  buildCellWidget(row: Data | null, tabName: string) {
    if (!row) return null;
    const keyData = KeyData.fromString(row.content);
    return keyData ? <KeyDataView keyData={keyData} tabName={tabName} /> : null;
  },
};
