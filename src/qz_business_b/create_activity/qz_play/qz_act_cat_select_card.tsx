/*
 * Draws two columns, channels on the left and the shown channel's sub-channels on the right, above
 * a button that confirms the pick. The pick has no variable of its own: it lives in the `selected`
 * flags of the item objects, which selector and button must therefore share. A tap on a
 * sub-channel rewrites the flags in `CategorySelectorState`, then notifies; `ConfirmButton`
 * listens, scans the tree again with `selectedResult` and passes what it finds to `onConfirm`.
 * Flags set before the first render act as a preselection.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ChangeNotifier } from '../../../toolkit';
import { PackagePicture } from '../widgets/create_activity_common_ui';

/** One sub-channel; `selected` is written by the selector and read back by the button. */
export class QZCategoryItemData {
  constructor(
    readonly id: string,
    readonly name: string,
    public selected: boolean,
    readonly subTitle: string | null = null,
  ) {}
}

export class QZCategoryData {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly items: QZCategoryItemData[],
  ) {}
}

export class QZActivityCatCardData {
  constructor(
    readonly subject: string,
    readonly o: {
      title1?: string | null;
      title1Subtitle?: string | null;
      title2?: string | null;
      cateList: QZCategoryData[];
      /**
       * Once it has items, this must be an object out of `cateList`: taps flip flags on this
       * object, while the button reads them through `cateList`. Flags on a copy would never reach
       * the button.
       */
      selectedCate: QZCategoryData;
      categoryScrollOffset: number;
      itemScrollOffset: number;
    },
  ) {}
}

let selectNotify: ItemSelectNotify | null = null;
/** Tells the confirm button that the selection changed; one per process. */
export class ItemSelectNotify extends ChangeNotifier {
  select = false;
  static instance(): ItemSelectNotify {
    selectNotify ??= new ItemSelectNotify();
    return selectNotify;
  }
  /**
   * Notifies even when the value is unchanged. Taps pass true each time, so skipping equal values
   * would leave the button stale after the first one.
   */
  changeValue(flag: boolean): void {
    this.select = flag;
    this.notifyListeners();
  }
}

/**
 * Visible height of both columns in pixels. `scrollOffset` subtracts it from a column's full
 * height: ten channel rows make 520, so the column starts at 280 at most.
 */
export const SELECTOR_HEIGHT = 240;
export const CHANNEL_ROW = 52;
export const SUB_CHANNEL_ROW = 60;

/** The choice the button hands on: the last selected sub-channel in list order, or null. */
export function selectedResult(cateList: QZCategoryData[]): Record<string, string> | null {
  // No early exit, so a later match overwrites an earlier one. Two flags can be set before any
  // tap: when the recommended id occurs twice within its channel, both items arrive selected and
  // the second is returned.
  let result: Record<string, string> | null = null;
  for (const c of cateList)
    for (const item of c.items)
      if (item.selected)
        result = {
          sub_channel_name: item.name,
          channel_name: c.name,
          activity_play_channel_id: c.id,
          activity_play_sub_channel_id: item.id,
        };
  return result;
}

/** The selector's state: the shown channel, and one selection across the whole tree. */
export class CategorySelectorState {
  /**
   * -1 means no channel has been tapped yet and the caller's offset applies; a tap sets 0, the top
   * of the list.
   */
  itemScrollOffset = -1;
  /**
   * Stays null even though a channel is shown from the start, so the first tap on that channel
   * still counts as a change; only a repeated tap is dropped.
   */
  selectedCatIndex: number | null = null;
  constructor(
    readonly catList: QZCategoryData[],
    public current: QZCategoryData,
    readonly notify: ItemSelectNotify,
  ) {}
  /**
   * Returns whether a redraw is needed. The flags are left alone, so browsing channels keeps the
   * pick.
   */
  handleCategoryClick(index: number): boolean {
    if (index === this.selectedCatIndex) return false;
    this.selectedCatIndex = index;
    this.itemScrollOffset = 0;
    this.current = this.catList[index] ?? this.current;
    return true;
  }
  /**
   * Flips the tapped item and clears its siblings. With A selected, tapping B gives A false and B
   * true; tapping B again leaves none, so `selectedResult` returns null and the button turns grey.
   */
  handleCatItemClick(index: number): void {
    this.current.items.forEach((item, i) => {
      item.selected = i === index ? !item.selected : false;
    });
    // The pick may sit in a channel no longer shown, for example preselected in the first before a
    // tap in the second. Without this loop both would be flagged.
    for (const c of this.catList) if (c.id !== this.current.id) for (const item of c.items) item.selected = false;
    // Comes after both loops so that listeners find the final flags. True is sent for a
    // deselection too; `ConfirmButton` reads the tree, not this value.
    this.notify.changeValue(true);
  }
}

function ScrolledList({ offset, children, testId }: { offset: number; children: React.ReactNode; testId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list appears at its offset instead of
  // jumping there from the top.
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = offset;
    // Only where the list starts: later rebuilds leave it where the creator scrolled it.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-claims-vertical-drag=""
      // A phone's lists draw no scroll bar: one that takes width narrows the 96-wide channel
      // column below its rows and adds a sideways bar under them.
      style={{
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </div>
  );
}

export function QZCategorySelectorStateful({
  catList,
  selectedCategory,
  categoryScrollOffset,
  itemScrollOffset,
  itemSelectChange,
}: {
  catList: QZCategoryData[];
  selectedCategory: QZCategoryData;
  categoryScrollOffset: number;
  itemScrollOffset: number;
  itemSelectChange: ItemSelectNotify;
}) {
  // Built once per mount, so later props do not replace it. It is mutated in place, which React
  // does not notice; the counter below forces the render.
  const [state] = useState(() => new CategorySelectorState(catList, selectedCategory, itemSelectChange));
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const shown = state.current;
  // The right column is keyed by channel id, so showing another id mounts a new list that applies
  // this offset. Tapping a sub-channel keeps the key, and with it the scroll position.
  const itemOffset = state.itemScrollOffset === -1 ? itemScrollOffset : state.itemScrollOffset;
  return (
    <div style={{ display: 'flex', height: SELECTOR_HEIGHT }}>
      <div style={{ width: 96, background: 'rgba(0,0,0,0.03)', flexShrink: 0 }}>
        <ScrolledList offset={categoryScrollOffset} testId="channel-column">
          {catList.map((c, i) => (
            <div
              key={`${c.id}:${i}`}
              role="button"
              onClick={() => state.handleCategoryClick(i) && redraw()}
              style={{
                width: 96,
                height: CHANNEL_ROW,
                display: 'flex',
                alignItems: 'center',
                paddingLeft: 20,
                boxSizing: 'border-box',
                fontSize: 15,
                color: c.id === shown.id ? '#FF0000' : 'rgba(0,0,0,0.87)',
              }}
            >
              {c.name}
            </div>
          ))}
        </ScrolledList>
      </div>
      <div style={{ flex: 1, minWidth: 0, background: '#fff' }}>
        <ScrolledList key={shown.id} offset={itemOffset} testId="sub-channel-column">
          {shown.items.map((item, i) => (
            <div key={`${item.id}:${i}`}>
              {i > 0 ? <div style={{ height: 0.5, background: 'rgba(0,0,0,0.08)', marginLeft: 14 }} /> : null}
              <div
                role="button"
                aria-pressed={item.selected}
                onClick={() => {
                  state.handleCatItemClick(i);
                  redraw();
                }}
                style={{
                  height: SUB_CHANNEL_ROW,
                  display: 'flex',
                  alignItems: 'center',
                  paddingLeft: 16,
                  boxSizing: 'border-box',
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: 15, color: 'rgba(0,0,0,0.87)' }}>{item.name}</div>
                  {item.subTitle ? (
                    <div
                      style={{
                        fontSize: 11,
                        color: 'rgba(0,0,0,0.38)',
                        marginTop: 2,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {item.subTitle}
                    </div>
                  ) : null}
                </div>
                <div style={{ width: 46, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
                  {item.selected ? (
                    <PackagePicture
                      path="assets/create_activity/qz_category_item_selected.png"
                      width={20}
                      height={20}
                    />
                  ) : null}
                </div>
              </div>
            </div>
          ))}
        </ScrolledList>
      </div>
    </div>
  );
}

export function ConfirmButton({
  notify,
  onConfirm,
  data,
}: {
  notify: ItemSelectNotify;
  onConfirm: (result: Record<string, string>) => void;
  data: QZActivityCatCardData;
}) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    notify.addListener(redraw);
    // The notifier outlives the sheet; without this, closed buttons would stay in its listener
    // list.
    return () => notify.removeListener(redraw);
  }, [notify]);
  // Scanned on every render: the flags change inside the same `cateList` array, so a memo keyed on
  // it would go stale. With null the button is only marked disabled, and a click does nothing.
  const result = selectedResult(data.o.cateList);
  return (
    <button
      type="button"
      data-testid="track-confirm-button"
      aria-disabled={!result}
      onClick={() => result && onConfirm(result)}
      style={{
        width: '100%',
        height: 44,
        border: 0,
        borderRadius: 6,
        background: result ? '#FF3333' : 'rgba(0,0,0,0.26)',
        color: '#fff',
        fontSize: 17,
        fontWeight: 700,
      }}
    >
      确认
    </button>
  );
}

/** The partition sheet's content: subject, the track lines, the selector and the confirm button. */
export function QZActivityCategorySelectCards({
  data,
  onConfirm,
}: {
  data: QZActivityCatCardData;
  onConfirm: (result: Record<string, string>) => void;
}) {
  const o = data.o;
  return (
    <div data-testid="track-select-cards">
      <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 700, padding: '24px 0', color: 'rgba(0,0,0,0.87)' }}>
        {data.subject}
      </div>
      {o.title1 ? (
        <div style={{ fontSize: 15, fontWeight: 700, marginLeft: 20, color: 'rgba(0,0,0,0.87)' }}>{o.title1}</div>
      ) : null}
      {o.title1Subtitle ? (
        <div style={{ fontSize: 13, marginLeft: 20, marginTop: 8, color: 'rgba(0,0,0,0.54)' }}>{o.title1Subtitle}</div>
      ) : null}
      {o.title2 ? (
        <div style={{ fontSize: 15, fontWeight: 700, marginLeft: 20, marginTop: 24, color: 'rgba(0,0,0,0.87)' }}>
          {o.title2}
        </div>
      ) : null}
      <div style={{ height: 0.5, background: 'rgba(0,0,0,0.08)', marginTop: o.title1 ? 8 : 0 }} />
      <QZCategorySelectorStateful
        catList={o.cateList}
        selectedCategory={o.selectedCate}
        categoryScrollOffset={o.categoryScrollOffset}
        itemScrollOffset={o.itemScrollOffset}
        itemSelectChange={ItemSelectNotify.instance()}
      />
      <div style={{ height: 0.5, background: 'rgba(0,0,0,0.08)' }} />
      <div style={{ padding: '11.5px 12px 0' }}>
        <ConfirmButton notify={ItemSelectNotify.instance()} onConfirm={onConfirm} data={data} />
      </div>
    </div>
  );
}
