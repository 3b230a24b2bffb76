/*
 * Draws form controls over the simulated wallet service that the host keeps. Both exported
 * components read the same wallet object through one hook, so no chosen answer, channel or failure
 * switch is held in React state here: a change goes to the host object, which announces it, and
 * the controls redraw from its new values. The only local state is whether the held-answers
 * section is open. Fault rows are keyed by the full entries of the path list, while held answers
 * are asked for by the part after the first space, so an entry without a space would pass whole.
 */
import { useState } from 'react';
import {
  SALES_CHANNEL_CHOICES,
  WALLET_SLOW_MS,
  WALLET_FAULTS,
  type WalletFault,
  type WalletHost,
  walletHost,
} from '../../host/handlers/wallet';
import { WALLET_CHOICES, WALLET_PATHS, type WalletChoiceKey, type WalletChoices } from '../../server/wallet_routes';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, FaultTable, delayLabel, useChanges } from './choice_table';
import { HeldAnswers } from './held_answers';
import { Switch } from './labelled_controls';

/**
 * Subscribes the calling component to the host's wallet object, so a change made outside this
 * panel also shows in its controls.
 */
function useWallet(runtime: HostRuntime): WalletHost {
  return useChanges(walletHost(runtime.host));
}

/**
 * The Record type makes a missing label a compile error when a fault is added. The shared labels
 * are spread first, so a wallet label with the same key would win.
 */
const FAULT_LABELS: Record<WalletFault, string> = {
  ...COMMON_FAULT_LABELS,
  code_message: 'code 5 with a message',
  code_silent: 'code 5 without a message',
  no_code: 'no "code"',
  wrong_types: 'wrong-typed fields',
  slow: delayLabel(WALLET_SLOW_MS),
};

const CHOICE_TITLES: Record<WalletChoiceKey, string> = {
  wallet: 'wallet accounts',
  realtime: 'creation income now',
  login: 'payment-service login',
  realname: 'real name and identity',
  validate: 'identity authorisation',
  withdraw: 'realtime withdraw',
  history: 'withdrawal history',
  certification: 'live certification',
};

/**
 * For display only: the option's value keeps its underscores, because that is what goes back to
 * the host. A value "a_b" reads "a b".
 */
const label = (x: string) => x.replace(/_/g, ' ');

/** The paths the withdrawal and the wallet pages ask, without their methods. */
const HELD_PATHS = WALLET_PATHS.map((p) => p.slice(p.indexOf(' ') + 1));

/** The "Wallet" part of the creator service: the answer each path plays, faults and held answers. */
export function WalletServicePart({ runtime }: { runtime: HostRuntime }) {
  const w = useWallet(runtime);
  const [holding, setHolding] = useState(false);
  // Object.keys is typed as plain strings, hence the cast. The order of the keys in the choices
  // table is the order of the rows.
  const keys = Object.keys(WALLET_CHOICES) as WalletChoiceKey[];
  return (
    <fieldset aria-label="wallet service" style={{ marginTop: 8, fontSize: 12 }}>
      <legend>Wallet</legend>
      {keys.map((k) => (
        <label key={k} style={{ display: 'block', marginBottom: 2 }}>
          {CHOICE_TITLES[k]}{' '}
          <select
            aria-label={`wallet ${k}`}
            value={w.choices[k]}
            onChange={(e) => w.choose(k, e.target.value as WalletChoices[typeof k])}
          >
            {WALLET_CHOICES[k].map((v) => (
              <option key={v} value={v}>
                {label(v)}
              </option>
            ))}
          </select>
        </label>
      ))}
      <FaultTable
        area={w}
        faults={Object.fromEntries(WALLET_PATHS.map((p) => [p, WALLET_FAULTS]))}
        labels={FAULT_LABELS}
        aria={(p) => `wallet fault of ${p}`}
      />
      <details onToggle={(e) => setHolding((e.currentTarget as HTMLDetailsElement).open)}>
        <summary>held answers of the wallet paths</summary>
        {/* Mounted only while open: it polls the fixture service. */}
        {holding ? <HeldAnswers paths={HELD_PATHS} /> : null}
      </details>
    </fieldset>
  );
}

/** The sales channel the host's app information reports (the wallet refuses two of them). */
export function SalesChannelControl({ runtime }: { runtime: HostRuntime }) {
  const w = useWallet(runtime);
  const c = w.salesChannel;
  // A select holds a single string, so the channel is flattened. The prefix keeps a channel whose
  // text is "default" ("text:default") apart from the kind "default".
  const value = c.kind === 'text' ? `text:${c.text}` : c.kind;
  return (
    <label style={{ display: 'block', marginTop: 4 }}>
      sales channel{' '}
      <select
        aria-label="sales channel"
        value={value}
        onChange={(e) => {
          // Reverses the flattening: the two bare kinds pass as they are, and anything else loses
          // its five-character prefix, so "text:abc" becomes the text "abc".
          const v = e.target.value;
          w.setSalesChannel(
            v === 'default' || v === 'absent' ? { kind: v } : { kind: 'text', text: v.slice('text:'.length) },
          );
        }}
      >
        <option value="default">the app&apos;s own</option>
        <option value="absent">none (no &quot;channel&quot;)</option>
        {SALES_CHANNEL_CHOICES.map((s) => (
          <option key={s} value={`text:${s}`}>
            {s}
          </option>
        ))}
      </select>{' '}
      <Switch name="app information fails" checked={w.appInfoFails} onChange={(on) => w.setAppInfoFails(on)}>
        &quot;App.getAppInfo&quot; fails
      </Switch>
    </label>
  );
}
