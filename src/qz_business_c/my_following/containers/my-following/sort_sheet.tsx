/*
 * Shows the current order of the list in a bar and offers the four orders in a bottom sheet over
 * the page. Both components listen to the same sort store and keep no state of their own, so a
 * choice made in the sheet also changes the bar's text. A tap on the bar takes the focus from the
 * input and asks the store to open the sheet after a delay. A tap on an option hands the order to
 * the store, then asks it to hide the sheet; the mask and the cancel box only do the latter.
 */
import { BottomLineBox, WidgetMask, inputUnfocus } from '../../components/following_components';
import { useListenable, useMediaQuery } from '../../../../toolkit';
import { type MyFollowingStore, SortIndicatorStore, SortType } from './stores';

/** The sheet's options, in the order it shows them. */
export const SORT_OPTIONS: ReadonlyArray<{ text: string; type: SortType }> = [
  SortType.recommend_order,
  SortType.time_reverse_order,
  SortType.time_order,
  SortType.name_order,
].map((type) => ({ text: SortIndicatorStore.sortList[type], type }));

/** Delay before the sheet opens: the keyboard goes down first while the field is edited. */
export function sheetDelayMs(wasEditing: boolean): number {
  // A delay of 0 still goes through openSheetAfter, which opens the sheet on a later turn and not
  // within the tap itself.
  return wasEditing ? 400 : 0;
}

/**
 * Hidden from screen readers, as the bar around it carries the label. The fixed flex keeps the
 * arrow at 16 px when the texts beside it are long.
 */
function Unfold({ tablet }: { tablet: boolean }) {
  return (
    <svg aria-hidden width={16} height={16} viewBox="0 0 16 16" style={{ flex: 'none' }}>
      <path
        d="M4 6l4 4 4-4"
        fill="none"
        stroke={tablet ? '#757575' : '#000'}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Takes 24 px plus a margin of 5, so 29 in all. The selected row puts an empty span of the same 29
 * px before its text, which keeps the text centred like that of the other rows; change one width
 * and the other must follow.
 */
function Done() {
  return (
    <svg aria-hidden width={24} height={24} viewBox="0 0 24 24" style={{ flex: 'none', marginLeft: 5 }}>
      <path
        d="M6 12.5l4 4 8-9"
        fill="none"
        stroke="#FE2C55"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The bar above the own list naming the order; a tap opens the sheet. */
export function SortIndicator({ store }: { store: MyFollowingStore }) {
  const { sortStore, inputStore, contentStore } = store;
  // Only the sort store is subscribed to here. The input and content stores are just read, so a
  // change in them alone does not redraw the bar through this hook.
  useListenable(sortStore);
  const tablet = contentStore.isiPad;
  const tap = (el: Element) => {
    // Read before the focus is taken away: losing it may end the edit, and the delay would then
    // come out as 0 and not 400.
    const wasEditing = inputStore.isEdit;
    inputUnfocus(el);
    sortStore.openSheetAfter(sheetDelayMs(wasEditing));
  };
  // The label joins title and content into one phrase, so the two visible spans are hidden from
  // screen readers to keep them from being read twice.
  return (
    <div
      role="button"
      data-testid="sort-indicator"
      aria-label={`${sortStore.title}, ${sortStore.content}`}
      aria-description="轻点两下展开底部菜单以选择排序"
      onClick={(e) => tap(e.currentTarget)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `4px ${tablet ? 24 : 12}px`,
        fontSize: 13,
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <span aria-hidden style={{ flex: 1, color: tablet ? 'rgb(158,158,158)' : 'rgba(0,0,0,0.537)' }}>
        {sortStore.title}
      </span>
      <span aria-hidden style={{ fontWeight: tablet ? 400 : 700, color: tablet ? 'rgb(117,117,117)' : '#000' }}>
        {sortStore.content}
      </span>
      <Unfold tablet={tablet} />
    </div>
  );
}

/** The bottom sheet of the four orders over a dimmed page. */
export function SortActionSheet({ store }: { store: MyFollowingStore }) {
  const { sortStore } = store;
  // Needed for the mark: the selected row is worked out from the store's type at each drawing.
  useListenable(sortStore);
  // The host's insets, not the browser's: the module runs in a frame that has no notch of its own.
  const { padding } = useMediaQuery();
  const close = () => sortStore.changeActionSheetShowState(false);
  // The column over the mask takes no pointer events, so a tap in the 8 px gap above the cancel
  // box goes through to the mask. The two white boxes turn pointer events on again for themselves.
  return (
    <div data-testid="sort-sheet" style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <WidgetMask hideTab={close} label="底部菜单" />
      <div
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          bottom: padding.bottom,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
        }}
      >
        <div style={{ background: '#fff', borderRadius: 8, overflow: 'hidden', pointerEvents: 'auto' }}>
          <BottomLineBox>
            <div
              style={{
                height: 41.5,
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
                paddingBottom: 12,
                boxSizing: 'border-box',
                fontSize: 13,
                color: 'rgba(0,0,0,0.376)',
              }}
            >
              排序选择
            </div>
          </BottomLineBox>
          {SORT_OPTIONS.map(({ text, type }) => (
            <BottomLineBox key={type}>
              <div
                role="button"
                data-testid="sort-option"
                data-selected={type === sortStore.type}
                onClick={() => {
                  // Choosing the order already in use loads nothing in the store, but the sheet
                  // closes all the same.
                  sortStore.changeState(type);
                  close();
                }}
                style={{
                  height: 55.5,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 17,
                  color: '#000',
                  cursor: 'pointer',
                }}
              >
                {type === sortStore.type && <span style={{ width: 29, flex: 'none' }} />}
                <span>{text}</span>
                {type === sortStore.type && <Done />}
              </div>
            </BottomLineBox>
          ))}
        </div>
        <div
          role="button"
          data-testid="sort-cancel"
          onClick={close}
          style={{
            marginTop: 8,
            marginBottom: 8,
            height: 56,
            background: '#fff',
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 17,
            color: '#000',
            pointerEvents: 'auto',
            cursor: 'pointer',
          }}
        >
          取消
        </div>
      </div>
    </div>
  );
}
