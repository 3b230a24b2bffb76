/*
 * Draws the service entries as a grid of icons with optional badges and runs their taps. The cell
 * or a page supplies the records, `serviceLayout` splits them into lines, and each entry sends its
 * own record back to one shared actions object. That object reports the click, applies the repeat
 * guard and the login gate, opens the scheme, and may clear the badge on the record itself. The
 * records are thus shared, mutable state between this view and whoever passed them in.
 */
import { useMediaQuery } from '../../../../toolkit';
import { TopHeaderView as HeaderActions } from '../../page_v2/widgets/header_actions';
import { type CreatorCenterEnv, TapGuard, creatorCenterEnv } from '../../page_v2/utils/creator_center_env';
import { NetPicture, px } from '../../../common_lib/pictures';
import { oneLine } from '../../../common_lib/line_clamp';
import { type Data, ServiceCardData, ServiceCardList } from '../model/home_rows';
import { userIdOrEmpty } from '../utils/user_id';

/** How the entries are laid out: one even line, or lines of four filled up with empty slots. */
export type ServiceLayout =
  | { kind: 'even'; line: Array<ServiceCardData | null> }
  | { kind: 'justify'; lines: Array<Array<ServiceCardData | null>> };

/**
 * One to three or five cards stay on one line without fillers. Four make one full justified line,
 * and six are filled up to ceil(6 / 4) * 4 = 8, which gives two lines of four.
 */
export function serviceLayout(cards: readonly ServiceCardData[]): ServiceLayout {
  const n = cards.length;
  if (n <= 3 || n === 5) return { kind: 'even', line: [...cards] };
  const filled: Array<ServiceCardData | null> = [...cards];
  // A filler is a record without a title, which `Entry` draws as an empty slot. Without fillers,
  // `space-between` would push the last line's entries apart and out of their columns.
  while (filled.length < Math.ceil(n / 4) * 4) filled.push(new ServiceCardData());
  const lines: Array<Array<ServiceCardData | null>> = [];
  for (let i = 0; i < filled.length; i += 4) lines.push(filled.slice(i, i + 4));
  return { kind: 'justify', lines };
}

/** "other" for no tab, "mine_tab" for the creation center, else the tab itself. */
export const translatePos = HeaderActions.translatePos;

/**
 * The taps of one drawn service card. The click events go out before the 500 ms guard;
 * a bubble that goes on tap is cleared after the login gate whatever its answer, but not
 * when the host's login call failed.
 */
export class ServiceCardActions {
  private readonly guard: TapGuard;
  constructor(
    private readonly env: CreatorCenterEnv,
    readonly cards: ServiceCardData[],
    readonly tabName: string,
    readonly bubbleDisappear: ((index: number) => void) | null,
  ) {
    this.guard = new TapGuard(() => env.now());
  }

  /**
   * Takes the record itself, not a copy: its position is found by identity, and its badge flag may
   * be changed here.
   */
  async onClick(card: ServiceCardData): Promise<void> {
    const userId = await userIdOrEmpty(this.env);
    const index = this.cards.indexOf(card);
    // Without a visible bubble the event carries the text 'null', not a null value. `number` is
    // the position in the full list starting at 1, counting records with an empty title too.
    this.env.track('click_button', {
      category_name: 'creation_center',
      button_name: card.mModuleName ?? ' ',
      bubble: card.bubbleShows ? card.mBubbleContent : 'null',
      user_id: userId,
      number: index + 1,
    });
    this.env.track('click_creation_module', { tab_name: this.tabName, module_name: card.mModuleName });
    // Comes after both click events, so a quick second tap is still reported but opens nothing and
    // leaves the bubble as it is.
    if (this.guard.isRepeated()) return;
    // Stays true when no login is needed or the user is already logged in; otherwise the login
    // call's answer decides.
    let open = true;
    if (card.mNeedLogin === true) {
      try {
        if ((await this.env.isLogin()) !== true)
          open = (await this.env.login({ source: 'creation_center', position: translatePos(this.tabName) })) === true;
      } catch {
        // The host's login failed: nothing opens and the bubble stays.
        return;
      }
    }
    // A refused login skips the opening but goes on to the bubble step below, unlike a failed
    // call, which has already returned.
    if (open) this.startOtherPage(card);
    if (card.bubbleShows && card.disappearType === 1) {
      // Changes the shared record in place and redraws nothing itself, so the badge goes with the
      // next render. The callback tells the owner which index was cleared.
      card.showBubble = false;
      if (this.bubbleDisappear) this.bubbleDisappear(index);
    }
  }

  /**
   * The enter event goes out before the jump, and also when the card has no scheme to open.
   */
  private startOtherPage(card: ServiceCardData): void {
    this.env.track('enter_creation_module', { tab_name: this.tabName, source: 'icon', module_name: card.mModuleName });
    if (card.mSchema) this.env.jump(card.mSchema);
  }
}

function Entry({ card, scale, actions }: { card: ServiceCardData | null; scale: number; actions: ServiceCardActions }) {
  const slot = 68 * scale;
  // A null card, a filler and a record with an empty title all end here. The slot keeps an entry's
  // full width, so the columns stay in line, and it takes no tap.
  if (!card || !card.mTitle) return <div data-testid="service-slot" style={{ width: slot, flexShrink: 0 }} />;
  // The badge starts at half this width, so it covers the icon's upper right and sticks out 8
  // above it.
  const iconW = 32 * scale;
  return (
    <button
      type="button"
      data-testid="service-entry"
      data-module={card.mModuleName ?? ''}
      onClick={() => void actions.onClick(card)}
      style={{
        width: slot,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6 * scale,
        border: 0,
        background: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'relative', width: iconW, height: iconW }}>
        <NetPicture url={card.mIconUrl} width={iconW} height={iconW} cacheWidth={px(iconW)} cacheHeight={px(iconW)} />
        {card.bubbleShows ? (
          <span
            data-testid="service-badge"
            style={{
              position: 'absolute',
              left: iconW / 2,
              top: -8,
              height: 16,
              minWidth: 16,
              boxSizing: 'border-box',
              borderRadius: 8,
              background: '#fe2c55',
              border: '1.5px solid #fff',
            }}
          />
        ) : null}
      </span>
      <span style={{ ...oneLine, width: slot, textAlign: 'center', fontSize: 12 * scale, color: '#333' }}>
        {card.mTitle}
      </span>
    </button>
  );
}

/** The service entries with their bubbles; the page hands its own records and the clearing callback. */
export function ServiceCardView({
  mCardList,
  tabName,
  bubbleDisappear = null,
}: {
  mCardList: ServiceCardData[] | null;
  tabName: string;
  bubbleDisappear?: ((index: number) => void) | null;
}) {
  const width = useMediaQuery().size.width;
  const scale = width / 375;
  const env = creatorCenterEnv();
  // A null or empty list keeps a blank 100 high instead of vanishing. The media query hook above
  // has to run before this return.
  if (!mCardList || mCardList.length === 0) return <div data-testid="service-cards-blank" style={{ height: 100 }} />;
  // Made anew on each render, so the tap guard starts fresh whenever the view is drawn again.
  const actions = new ServiceCardActions(env, mCardList, tabName, bubbleDisappear);
  const layout = serviceLayout(mCardList);
  // Brings both layouts to a list of lines, so one loop draws them and `kind` just selects the
  // spacing.
  const lines = layout.kind === 'even' ? [layout.line] : layout.lines;
  return (
    <div
      data-testid="service-cards"
      data-layout={layout.kind}
      style={{
        background: '#fff',
        margin: '0 12px 8px',
        borderRadius: 8,
        padding: `${16 * scale}px ${12 * scale}px 4px`,
      }}
    >
      {lines.map((line, i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            justifyContent: layout.kind === 'even' ? 'space-around' : 'space-between',
            marginBottom: 14 * scale,
          }}
        >
          {line.map((card, k) => (
            <Entry key={k} card={card} scale={scale} actions={actions} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A row without a parsed list takes no space, whereas an empty list still reaches the view and
 * gets its blank. No clearing callback is passed, so a cleared bubble changes the parsed record
 * alone.
 */
export const ServiceCardViewCell = {
  buildCellWidget(row: Data | null, tabName: string) {
    if (!row) return null;
    const model = ServiceCardList.fromString(row.content);
    return model?.mData ? <ServiceCardView mCardList={model.mData} tabName={tabName} /> : null;
  },
};
