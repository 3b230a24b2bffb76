/*
 * Chooses how each channel data method answers, sets the block feed's banners, and shows what the
 * block page told the host. The settings and the page's reports live in two separate host areas,
 * so the panel listens to both through one batched subscription. The long reports are cut to their
 * latest entries before they are drawn, and an empty one shows a dash.
 */
import { useCallback } from 'react';
import { blockChannelHost, postRefreshBlockPage } from '../../host/handlers/block_channel';
import {
  CHANNEL_ANSWERS,
  CHANNEL_DATA_METHODS,
  type ChannelAnswer,
  channelPagesSwitches,
} from '../../host/handlers/business_c';
import type { HostRuntime } from '../host_runtime';
import { ChoiceTable, delayLabel } from './choice_table';
import { Switch } from './labelled_controls';
import { useFrameBatched } from './use_host_log';

/**
 * The delay is a literal here, not a constant of the handler, so this label does not follow a
 * change made there. delayLabel(2000) gives "2 s delay".
 */
const ANSWER_LABELS: Record<ChannelAnswer, string> = {
  data: 'data',
  empty: 'empty',
  not_map: 'not of its kind',
  platform_error: 'a platform error',
  no_handler: 'no handler',
  delay: delayLabel(2000),
};

/**
 * The host-fed channel pages (block feed, game categories, services): how each data method
 * answers, the feed's banners, and what the block page told the host.
 */
export function ChannelPagesPanel({ runtime }: { runtime: HostRuntime }) {
  // Both areas are dependencies of the subscribe callback below. While these calls return the same
  // objects, the callback keeps its identity and the subscription is not torn down on each render.
  const switches = channelPagesSwitches(runtime.host);
  const block = blockChannelHost(runtime.host);
  useFrameBatched(
    useCallback(
      (changed: () => void) => {
        const a = switches.onChange(changed);
        const b = block.onChange(changed);
        // One clean-up has to end both subscriptions. If either were left out, that area would go
        // on calling a panel that is gone.
        return () => {
          a();
          b();
        };
      },
      [switches, block],
    ),
  );
  // Takes the newest n entries, given that entries are appended: of ten offsets the last six are
  // shown, and a shorter list is shown whole. Do not pass 0, as slice(-0) returns the full list.
  // The comma in <T,> keeps the TSX parser from reading a tag.
  const last = <T,>(list: readonly T[], n = 6) => list.slice(-n);
  return (
    <div className="controls" aria-label="channel pages">
      <ChoiceTable
        labels={ANSWER_LABELS}
        aria={(method) => `answer of ${method}`}
        rows={CHANNEL_DATA_METHODS.map((m) => ({
          key: m,
          title: m,
          choices: CHANNEL_ANSWERS,
          value: switches.answerOf(m),
          // Binds the row's method, so a choice changes the answer of that method alone.
          choose: (a: ChannelAnswer) => switches.set(m, a),
        }))}
      />
      <Switch name="wrong-kind elements" checked={switches.wrongKinds} onChange={(on) => switches.setWrongKinds(on)}>
        wrong-kind elements
      </Switch>
      <div style={{ fontSize: 12 }}>
        banners{' '}
        {([0, 1, 3] as const).map((n) => (
          <button
            key={n}
            type="button"
            aria-label={`${n} banners`}
            aria-pressed={block.bannerCount === n}
            onClick={() => block.setBanners(n)}
          >
            {n}
          </button>
        ))}{' '}
        <button type="button" onClick={() => void postRefreshBlockPage(runtime.host)}>
          post refreshBlockPage
        </button>
      </div>
      <p style={{ fontSize: 12, margin: '4px 0' }} data-testid="block-host-state">
        loading view {block.loadingView} · offsets asked {last(block.offsets).join(', ') || '–'} · dialogs{' '}
        {last(block.dialogs).join(', ') || '–'} · banner positions{' '}
        {last(block.bannerPositions, 3)
          .map((p) => p.toFixed(1))
          .join(', ') || '–'}
      </p>
      <p style={{ fontSize: 12, margin: '4px 0' }} data-testid="block-impressions">
        impressions{' '}
        {last(block.impressions, 10)
          .map((i) => `${i.kind === 'resume' ? '+' : '−'}${i.index}`)
          .join(' ') || '–'}
      </p>
    </div>
  );
}
