/*
 * Splits the rows of one homepage answer into the fixed header (types 1 to 4) and the scrolling
 * body.
 */
import type { Data, ListModel } from './home_rows';

/** The header rows of one answer: at most one row of each header type, the first one given. */
export class HeaderData {
  static readonly sHeaderTypeList: readonly number[] = [1, 2, 3, 4];
  readonly dataMap = new Map<number, Data>();
  backgroundUrl: string | null = null;

  static isHeaderData(type: number | null | undefined): boolean {
    return type !== null && type !== undefined && HeaderData.sHeaderTypeList.includes(type);
  }
  getPrimaryKingKong(): Data | null {
    return this.dataMap.get(1) ?? null;
  }
  getSecondaryKingKong(): Data | null {
    return this.dataMap.get(2) ?? null;
  }
  getBanner(): Data | null {
    return this.dataMap.get(3) ?? null;
  }
  getAnnouncement(): Data | null {
    return this.dataMap.get(4) ?? null;
  }
}

export const RenderDataUtil = {
  getHeaderData(model: ListModel | null | undefined): HeaderData {
    const header = new HeaderData();
    // An answer without rows gives an empty header and leaves its background link out as well.
    if (!model || !model.data || model.data.length === 0) return header;
    for (const row of model.data) {
      const type = row.dataType;
      // A later row of a type already held is dropped, and the body filter drops it too: types 1,
      // 3, 3, 12 give a header of 1 and the first 3, and a body of 12.
      if (type !== null && HeaderData.isHeaderData(type) && !header.dataMap.has(type)) header.dataMap.set(type, row);
    }
    header.backgroundUrl = model.backgroundUrl;
    return header;
  },
  getBodyList(rows: readonly Data[] | null | undefined): Data[] {
    // A row without a type counts as body.
    return (rows ?? []).filter((row) => !HeaderData.isHeaderData(row.dataType));
  },
};
