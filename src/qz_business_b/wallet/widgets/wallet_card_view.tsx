import { useRef, useState } from 'react';
import { DebounceOnTap } from '../../common_lib/debounce_on_tap';
import type { WalletEnv } from '../../withdraw/network/wallet_env';
import type { WalletCard } from '../model/wallet_models';
import { HostIcon } from './wallet_image';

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
  return (
    <div
      role="button"
      data-testid="wallet-card"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        position: 'relative',
        padding: '10px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <HostIcon url={card.iconUrl} size={24} />
      <span
        style={{
          marginTop: 5,
          fontSize: 13,
          color: '#222',
          textAlign: 'center',
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {card.title}
      </span>
      {card.subtitle ? (
        <span style={{ marginTop: 2, fontSize: 11, color: '#999', textAlign: 'center' }}>{card.subtitle}</span>
      ) : null}
      {/* The reserved marker: drawn transparent, whatever the tips say. */}
      <span
        style={{
          position: 'absolute',
          top: 10,
          right: 5,
          width: 4,
          height: 4,
          borderRadius: 2,
          background: 'transparent',
        }}
      />
    </div>
  );
}
