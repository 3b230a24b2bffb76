/** One tab of the data center. */
export class TabItem {
  index = 0;
  constructor(
    readonly tabID: string,
    readonly title: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TabItem && other.constructor === this.constructor && other.tabID === this.tabID;
  }

  toString(): string {
    return `TabItem{title: ${this.title}, tabID: ${this.tabID}, index: ${this.index}}`;
  }
}

interface KnownTab {
  title: string;
  pageName: string;
  entryEvent: string;
}

export const KNOWN_TABS: Readonly<Record<string, KnownTab>> = {
  fans: { title: '粉丝数据', pageName: 'fans_analysis', entryEvent: 'enter_fans_management' },
  video: { title: '视频数据', pageName: 'data_overview', entryEvent: 'enter_data_center' },
  income: { title: '收益数据', pageName: 'income_management', entryEvent: 'enter_income_analysis' },
};

/**
 * The shown tabs of a "tabs" parameter: split at commas, ids matched exactly, unknown ids
 * skipped, a repeated id shown once. A tab's index is its position among the shown
 * tabs, so the selected index always names a shown tab.
 */
export function parseTabs(tabs: string | null | undefined): TabItem[] {
  const out: TabItem[] = [];
  for (const piece of (tabs ?? '').split(',')) {
    if (!Object.prototype.hasOwnProperty.call(KNOWN_TABS, piece)) continue;
    if (out.some((t) => t.tabID === piece)) continue;
    const item = new TabItem(piece, KNOWN_TABS[piece].title);
    item.index = out.length;
    out.push(item);
  }
  return out;
}

/** The index of the tab shown first: the selected id's, or 0. */
export function initialTabIndex(tabs: readonly TabItem[], selectTab: string | null | undefined): number {
  let index = 0;
  for (const t of tabs) if (t.tabID === (selectTab ?? '')) index = t.index;
  return index;
}
