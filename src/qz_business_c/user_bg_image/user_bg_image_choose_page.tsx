/*
 * Draws the picker for the homepage background as a bar above a list of picture cards. A
 * UserBgImageChoosePageState built over the env holds the data and the load state; PageBody
 * chooses between the list and its other pages by that load state, and a retry goes back to the
 * state's fetch. Taps travel from a card to the state by list index, and the cards draw only what
 * the state says is in use or updating.
 */
import { korvixImageProvider } from '../../kx_vantel';
import { PageAppBar, PageBody } from '../../qz_common_ui';
import { usePageState } from '../../qz_stay_page_track';
import { ListView } from '../../qz_zebrefresh';
import { CircularProgressIndicator, ImageView, useMediaQuery } from '../../toolkit';
import { type UserBgEnv, type UserBgImgBean, hostUserBgEnv } from './network/user_bg_img_repo';
import { UserBgImageChoosePageState } from './user_bg_image_state';

const FONT = '"PingFang SC", sans-serif';
/** The cards' width to height. */
const CARD_RATIO = 164 / 375;
const LIST_PADDING = 12;
/**
 * Used three times that must agree: the card's top margin, the row extent that includes this
 * margin, and the space after the last card.
 */
const CARD_GAP = 8;
export const IN_USE_ICON = 'asset://images/user_home/current_use.png';

/**
 * Created once when the module loads and shared by the cards, as the icon is the same for each.
 */
const inUseIcon = korvixImageProvider({ url: IN_USE_ICON, package: 'qz_business_c' });

/** The mark at a card's bottom right: "使用中" with its icon, or "设为背景"; a spinner in its place while the card's change waits. */
function CardLabel({ inUse, updating }: { inUse: boolean; updating: boolean }) {
  // The label stays in the layout while hidden because it gives the box its height, 18 of text
  // plus 5 above and below, so 28. The spinner lies over it with inset 0 and would have no area to
  // centre in if the label were removed.
  return (
    <div style={{ position: 'absolute', right: 8, bottom: 8, width: 69 }}>
      <div
        data-testid="bg-card-label"
        style={{
          visibility: updating ? 'hidden' : undefined,
          background: 'rgba(0,0,0,0.26)',
          borderRadius: 8,
          padding: '5px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {inUse && <ImageView image={inUseIcon} width={16} height={16} fit="contain" />}
        <span style={{ fontFamily: FONT, fontSize: 13, fontWeight: 700, lineHeight: '18px', color: '#fff' }}>
          {inUse ? '使用中' : '设为背景'}
        </span>
      </div>
      {updating && (
        <div
          data-testid="bg-card-progress"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgressIndicator size={16} strokeWidth={3} color={0xffffffff} />
        </div>
      )}
    </div>
  );
}

function BgCard({
  bean,
  width,
  height,
  inUse,
  updating,
  onTap,
}: {
  bean: UserBgImgBean;
  width: number;
  height: number;
  inUse: boolean;
  updating: boolean;
  /**
   * Called for a click and for the Enter key alike. The card passes on taps even while it is
   * updating; what a tap then does is up to the state.
   */
  onTap: () => void;
}) {
  // The aria-label keeps the button's name readable while its visible label is hidden, and
  // aria-busy is left off entirely unless a change waits.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={inUse ? '使用中' : '设为背景'}
      aria-busy={updating || undefined}
      data-testid="bg-card"
      data-uri={bean.uri}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      style={{
        position: 'relative',
        width,
        height,
        marginTop: CARD_GAP,
        borderRadius: 8,
        overflow: 'hidden',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <ImageView image={korvixImageProvider({ url: bean.url })} width={width} height={height} fit="cover" />
      <CardLabel inUse={inUse} updating={updating} />
    </div>
  );
}

function PictureList({ state }: { state: UserBgImageChoosePageState }) {
  const { size, padding } = useMediaQuery();
  // The page already pads for the left and right insets, so they are taken off the screen width
  // along with the list's own padding. A screen 390 wide without insets gives 366; a size of 0
  // would give -24 and is held at 0.
  const width = Math.max(size.width - padding.left - padding.right - 2 * LIST_PADDING, 0);
  // The ratio is height over width: 366 wide gives about 160 high, and with the gap a row extent
  // of about 168.
  const height = width * CARD_RATIO;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ListView
        testId="bg-image-list"
        itemCount={state.data.length}
        // Each card keeps 8 above it; the last one 8 below as well.
        itemExtent={CARD_GAP + height}
        padding={{ end: CARD_GAP, cross: LIST_PADDING }}
        itemBuilder={(i) => {
          // The index stays within the data because itemCount is its length.
          const bean = state.data[i]!;
          return (
            <BgCard
              bean={bean}
              width={width}
              height={height}
              inUse={state.isInUse(bean)}
              updating={state.isUpdating(bean)}
              onTap={() => void state._handleTap(i)}
            />
          );
        }}
      />
    </div>
  );
}

/** "/user_bg_img_choose_page": the default pictures for the homepage's background. */
export function UserBgImageChoosePage({ env = hostUserBgEnv }: { env?: UserBgEnv }) {
  // Tests pass their own env here; without one the state works against the real host and service.
  const state = usePageState(() => new UserBgImageChoosePageState(env));
  // The side and bottom insets become the page's padding, while the top one goes to the bar as its
  // status bar height, so that it is not counted twice.
  const { padding } = useMediaQuery();
  return (
    <div
      data-testid="user-bg-image-page"
      data-page-state={state.fetchState}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingLeft: padding.left,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        boxSizing: 'border-box',
      }}
    >
      <PageAppBar
        title={<span style={{ fontFamily: FONT }}>个人主页背景图库</span>}
        titleColor="#000"
        onBack={() => state._popCurrentPage()}
        statusBar={padding.top}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageBody state={state.loadState} onRetry={() => void state.fetchDefaultBgImg()}>
          {() => (
            <>
              <div style={{ height: 0.5, flex: 'none', background: 'rgba(0,0,0,0.06)' }} />
              <PictureList state={state} />
            </>
          )}
        </PageBody>
      </div>
    </div>
  );
}

/** The page reads no route parameter. */
export default function UserBgImageChooseRouteView() {
  // Passing no env selects hostUserBgEnv.
  return <UserBgImageChoosePage />;
}
