import type { CSSProperties, ReactNode } from 'react';
import { wv_fontSize } from '../../../../../qz_common_ui';
import { AssetBundle, PopupRoute, RouteSettings } from '../../../../../toolkit';
import type { CampViewContext } from '../../../common/camp_context';

/** The camp's dialogs share this red and the muted text colour. */
export const CAMP_RED = '#FE2C55';
export const CAMP_MUTED_TEXT = '#73747B';
export const CAMP_DARK_TEXT = '#161823';

const PACKAGE = 'qz_business_b';
/** The address of one of the creator package's camp pictures ("assets/author_college/…"). */
export const campAsset = (path: string): string => AssetBundle.url(PACKAGE, path.replace(/^assets\//, '')) ?? '';

/**
 * What a dialog's view closes itself through: its own route, taken off the navigator only
 * while it is still there (a dialog already gone by a system back takes nothing else).
 */
export interface CampDialogContext {
  /** Closes this dialog; false when it had gone already. */
  pop(): boolean;
  /** True while the dialog's route is on the navigator. */
  readonly isActive: boolean;
}

function dialogContextOf(route: PopupRoute): CampDialogContext {
  return {
    pop: () => {
      const navigator = route.navigator;
      if (!navigator || !route.isActive) return false;
      if (navigator.topmost === route) navigator.pop();
      else navigator.removeRoute(route);
      return true;
    },
    get isActive() {
      return route.isActive;
    },
  };
}

const SCROLL_CSS =
  '.qz-camp-scroll::-webkit-scrollbar { width: 3px } .qz-camp-scroll::-webkit-scrollbar-thumb { background: rgba(22,24,35,.25); border-radius: 2px }';

/**
 * Opens a camp dialog on the navigator above `context`: modal, the barrier dims the page and
 * ignores taps, a 150 ms linear fade in and out. Returns at once; nothing without a context or navigator.
 */
export function showCampDialog({
  context,
  name,
  barrierOpacity = 0.7,
  builder,
}: {
  context: CampViewContext | null | undefined;
  name: string;
  barrierOpacity?: number;
  builder: (dialogContext: CampDialogContext) => ReactNode;
}): void {
  const navigator = context?.navigator;
  if (!navigator) return;
  const route: PopupRoute = new PopupRoute(
    () => (
      <div
        data-camp-dialog={name}
        role="dialog"
        aria-modal="true"
        aria-label=""
        style={{
          position: 'absolute',
          inset: 0,
          background: `rgba(0,0,0,${barrierOpacity})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <style>{SCROLL_CSS}</style>
        {builder(dialogContext)}
      </div>
    ),
    new RouteSettings(null),
    // The route fades the barrier and the dialog together, both ways.
    { barrierDismissible: false, barrierColor: `rgba(0,0,0,${barrierOpacity})`, transitionDurationMs: 150 },
  );
  const dialogContext = dialogContextOf(route);
  void navigator.push(route);
}

/** The title band's height: 92 with a state line, 82 for the rule dialog, 76 otherwise. */
export function titleBandHeight({
  taskState,
  isRule = false,
}: {
  taskState?: string | null;
  isRule?: boolean;
}): number {
  if (typeof taskState === 'string' && taskState !== '') return 92;
  return isRule ? 82 : 76;
}

/** The homework lists' height limit on a screen `screenHeight` high. */
export function homeworkListMaxHeight(screenHeight: number): number {
  if (screenHeight <= 480) return 300;
  return Math.min(400, Math.max(300, screenHeight - 300));
}

/** The widest the shared card grows on a wide screen (a tablet), and its side margins. */
export const CAMP_CARD_MAX_WIDTH = 420;
const CAMP_CARD_MARGINS = 60;
/** The screen width from which on the card no longer grows. */
export const CAMP_CARD_WIDEST_SCREEN = CAMP_CARD_MAX_WIDTH + CAMP_CARD_MARGINS;

/** The shared card: centred, the screen's width less the margins, a thin red edge. */
export function CampDialogCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: `calc(100% - ${CAMP_CARD_MARGINS}px)`,
        maxWidth: CAMP_CARD_MAX_WIDTH,
        minHeight: 90,
        background: '#fff',
        borderRadius: 12,
        border: `1px solid ${CAMP_RED}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** A tap area that acts over its whole surface when the finger lifts. */
export function CloseControl({
  onTap,
  size = 34,
  children,
  style,
  label = '关闭',
}: {
  onTap: () => void;
  size?: number;
  children?: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="camp-dialog-close"
      onClick={onTap}
      style={{
        width: size,
        height: size,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...style,
      }}
    >
      {children ?? <img src={campAsset('assets/author_college/icon_alert_close.png')} alt="" width={16} height={16} />}
    </button>
  );
}

/** The title band: the plate with the title, the close control at the top right, the state line. */
export function TitleBand({
  title,
  fontSize = 19,
  taskState,
  isRule = false,
  onClose,
}: {
  title?: string | null;
  fontSize?: number;
  taskState?: string | null;
  isRule?: boolean;
  onClose: () => void;
}) {
  const height = titleBandHeight({ taskState, isRule });
  const showState = typeof taskState === 'string' && taskState !== '';
  return (
    <div data-testid="camp-title-band" style={{ position: 'relative', height, flexShrink: 0 }}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 20 }}>
        <div
          data-testid="camp-title-plate"
          style={{
            boxSizing: 'border-box',
            minWidth: 140,
            height: 36,
            padding: '0 24px',
            // Stretched through its 1 px centre column, so the rounded ends keep their shape.
            borderStyle: 'solid',
            borderWidth: '0 70px',
            borderImage: `url("${campAsset('assets/author_college/backdrop_title.png')}") 0 211 fill / 0 70px stretch`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              margin: '0 -46px',
              whiteSpace: 'nowrap',
              // The plate is pale: the title takes the dialog's red, as on the camp's cards.
              color: CAMP_RED,
              fontSize: wv_fontSize(fontSize),
              fontWeight: 600,
            }}
          >
            {title ?? ''}
          </span>
        </div>
      </div>
      <CloseControl onTap={onClose} style={{ position: 'absolute', top: 6, right: 6 }} />
      {showState ? (
        <div
          data-testid="camp-state-line"
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 8,
            textAlign: 'center',
            color: CAMP_RED,
            fontSize: wv_fontSize(14),
            lineHeight: '18px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {taskState}
        </div>
      ) : null}
    </div>
  );
}

/** The homework dialogs' action bar: full colour when allowed, 40 % and inert otherwise. */
export function ActionButton({
  title,
  enabled,
  onTap,
}: {
  title?: string | null;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <div style={{ padding: '16px 20px 20px', flexShrink: 0 }}>
      <button
        type="button"
        data-testid="camp-action-button"
        aria-disabled={enabled ? undefined : true}
        onClick={() => {
          if (enabled) onTap();
        }}
        style={{
          width: '100%',
          height: 40,
          border: 0,
          borderRadius: 20,
          background: 'linear-gradient(90deg, #FF9A3E, #FE5C2C)',
          color: '#fff',
          fontSize: wv_fontSize(16),
          fontWeight: 500,
          opacity: enabled ? 1 : 0.4,
          cursor: enabled ? 'pointer' : 'default',
          padding: '0 16px',
          // The label is the service's: a long one ends in an ellipsis inside the 40-high
          // button instead of wrapping out of it.
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title ?? ''}
      </button>
    </div>
  );
}

/** A scrolling body box with a visible scroll bar, at most `maxHeight` high. */
export function ScrollBox({
  maxHeight,
  children,
  testId,
  scrollRef,
}: {
  maxHeight: number;
  children: ReactNode;
  testId?: string;
  scrollRef?: React.Ref<HTMLDivElement>;
}) {
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      className="qz-camp-scroll"
      style={{ maxHeight, overflowY: 'auto', overscrollBehavior: 'contain', padding: '0 20px', flexShrink: 1 }}
    >
      {children}
    </div>
  );
}

/** The task's or question's title in a homework dialog, with the space the dialog gives it. */
export function taskTitleStyle(space: CSSProperties): CSSProperties {
  return { ...space, color: CAMP_DARK_TEXT, fontSize: wv_fontSize(16), fontWeight: 500, overflowWrap: 'anywhere' };
}

/** "第N节 课程作业" for the course at 0-based `itemIndex`. */
export const homeworkTitle = (itemIndex: number): string => `第${itemIndex + 1}节 课程作业`;

/** The space under each choice pill. */
export const CHOICE_PILL_GAP = 10;

/** The pill of a choice (a quiz option, a category): highlighted when selected. */
export function choicePillStyle(selected: boolean, center: boolean): CSSProperties {
  return {
    boxSizing: 'border-box',
    width: '100%',
    minHeight: 40,
    margin: `0 0 ${CHOICE_PILL_GAP}px`,
    padding: '9px 16px',
    borderRadius: 20,
    border: `1px solid ${selected ? '#FFB3C1' : '#E8E8EA'}`,
    background: selected ? '#FFF0F3' : '#fff',
    color: selected ? CAMP_RED : CAMP_DARK_TEXT,
    fontWeight: selected ? 500 : 400,
    fontSize: wv_fontSize(15),
    textAlign: center ? 'center' : 'left',
    // An option's text is the service's: an unbroken word breaks at the pill's edge instead
    // of being cut off there.
    overflowWrap: 'anywhere',
    display: 'block',
    cursor: 'pointer',
  };
}
