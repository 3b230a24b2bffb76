import { useRef, useState } from 'react';
import { staticClasses } from '../../../toolkit';
import { DebounceOnTap } from '../../common_lib/debounce_on_tap';
import type { WalletEnv } from '../../withdraw/network/wallet_env';
import type { WalletCard } from '../model/wallet_models';
import { HostIcon } from './wallet_image';

/**
 * The cells' look as classes: the grid's cells come with the wallet reply, in the commit that
 * draws the whole page, and a class is one attribute where an inline style is a write for
 * each property.
 */
const cardClasses = staticClasses('wallet-card', {
  card: 'flex:1;min-width:0;position:relative;padding:10px 0;display:flex;flex-direction:column;align-items:center;cursor:pointer',
  title:
    'margin-top:5px;font-size:13px;color:#222;text-align:center;max-width:100%;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
  // Wraps within its cell: a column centres it at its own width, so one long word would
  // otherwise run across the neighbouring cells.
  subtitle: 'margin-top:2px;font-size:11px;color:#999;text-align:center;max-width:100%;overflow-wrap:anywhere',
  marker: 'position:absolute;top:10px;right:5px;width:4px;height:4px;border-radius:2px;background:transparent',
});

/** One card's state: cleared `notClick` at the first tap, and its own tap guard. */
export class WalletCardViewState {
  notClick = true;
  readonly debounceOnTap = DebounceOnTap.create();
  constructor(
    readonly env: WalletEnv,
    readonly changed: () => void,
  ) {}

  _onCardClick(card: WalletCard): void {
    this.notClick = false;
    this.changed();
    void this.env.getUserId().then(
      (id) => this.env.track('click_wallet_service', { user_id: id, type: card.moduleName }),
      () => undefined,
    );
    this.env.jumpToNativeActivity(card.schema);
  }
}

/** One cell of the wallet service grid. */
export function WalletCardView({ env, card }: { env: WalletEnv; card: WalletCard }) {
  const [, setTick] = useState(0);
  const [state] = useState(() => new WalletCardViewState(env, () => setTick((t) => t + 1)));
  const latest = useRef(card);
  latest.current = card;
  const [onTap] = useState(() => state.debounceOnTap.bindListener(() => state._onCardClick(latest.current)));
  const css = cardClasses();
  return (
    <div role="button" data-testid="wallet-card" onClick={onTap} className={css.card}>
      <HostIcon url={card.iconUrl} size={24} />
      <span className={css.title}>{card.title}</span>
      {card.subtitle ? <span className={css.subtitle}>{card.subtitle}</span> : null}
      {/* The reserved marker: drawn transparent, whatever the tips say. */}
      <span className={css.marker} />
    </div>
  );
}
