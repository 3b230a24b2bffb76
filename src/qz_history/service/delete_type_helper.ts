import { idText, type Int } from '../../qz_history_data';

export const DEL_TYPE_ITEM = 0;
export const DEL_TYPE_CATEGORY = 1;
export const DEL_TYPE_ALL = 2;

/** The query of one delete request. */
export class DeleteTypeHelper {
  /** A tab-wide deletion: the category of a tab, the whole history for "全部" (and any other id). */
  static type(tabId: number): number {
    return tabId === 1 || tabId === 2 || tabId === 5 ? DEL_TYPE_CATEGORY : DEL_TYPE_ALL;
  }

  static deleteParam(id: Int | null, contentType: Int | null, delType: number): Record<string, string> {
    const out: Record<string, string> = { del_type: String(delType) };
    if (delType === DEL_TYPE_ITEM || delType === DEL_TYPE_CATEGORY) out.content_type = idText(contentType);
    if (delType === DEL_TYPE_ITEM) out.content_id = idText(id);
    return out;
  }
}
