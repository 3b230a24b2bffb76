/*
 * Draws the plugin debug page: a top bar above a scrolling list of collapsible groups, whose
 * entries run when clicked or when Enter is pressed. The groups come from a DebugPluginPageState,
 * which also does the running; a row only hands it the group's channel and the entry. Whether a
 * group is open is kept in the Group component itself, so opening one leaves the others as they
 * are. Results do not come back through the rows: the state reports them through the context it is
 * given here.
 */
import { useEffect, useState } from 'react';
import { useBuildContext, useMediaQuery } from '../../toolkit';
import { DebugTopBar } from './debug_top_bar';
import type { DebugPluginModel } from './debug_plugin_models';
import { DebugPluginPageState } from './debug_plugin_page_state';
import { useDebugPageState } from './use_debug_page_state';

/** A collapsible group, collapsed at first; it remembers its own state while the page lives. */
function Group({ group, state }: { group: DebugPluginModel; state: DebugPluginPageState }) {
  const [open, setOpen] = useState(false);
  // A group without a channelMethods key has null here; it is drawn like an empty one, with a
  // count of 0 and nothing to expand.
  const entries = group.channelMethods ?? [];
  return (
    <div role="group" aria-label={group.title}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          width: '100%',
          minHeight: 56,
          padding: '0 16px',
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: 16,
          color: '#000',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span>{`${group.title}  总共${entries.length}个方法 `}</span>
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ flex: 'none', transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }}
        >
          <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill="#757575" />
        </svg>
      </button>
      {open &&
        entries.map((entry, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            onClick={() => state.onTap(group.channel, entry)}
            onKeyDown={(e) => e.key === 'Enter' && state.onTap(group.channel, entry)}
            style={{
              height: 44,
              paddingLeft: 26,
              paddingRight: 16,
              display: 'flex',
              alignItems: 'center',
              fontSize: 14,
              color: '#000',
              cursor: 'pointer',
            }}
          >
            {/* The row is a flex box, whose own text never gets an ellipsis: the text sits in
                a box of its own, cut at a whole character and ended with "…". */}
            <span
              data-testid="debug-plugin-entry"
              style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
            >
              {`${entry.title}  ☞`}
            </span>
          </div>
        ))}
    </div>
  );
}

/** The developer page that runs host plugin methods with sample arguments. */
export function DebugPluginPage() {
  // The state is passed as a factory, so building it is left to the hook and not done in every
  // render.
  const state = useDebugPageState(() => new DebugPluginPageState());
  const context = useBuildContext();
  // The state shows its toasts through this context, and a run can end long after the tap.
  // Assigning it in an effect keeps the render free of side effects, and the dependencies repeat
  // it when either object changes.
  useEffect(() => {
    state.context = context;
  }, [state, context]);
  // The side insets pad the whole page, while the top inset becomes a white strip of its own, so
  // the bar starts below it.
  const { padding } = useMediaQuery();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingLeft: padding.left,
        paddingRight: padding.right,
      }}
      data-testid="debug-plugin-page"
    >
      <div style={{ flex: 'none', height: padding.top, background: '#fff' }} />
      <DebugTopBar title="QuazelCanvo Plugin调试 (＾Ｕ＾)ノ~ＹＯ" onBack={() => state.didClickDisposeButton()} />
      <div data-testid="debug-plugin-list" style={{ flex: 1, overflowY: 'auto', scrollbarWidth: 'none' }}>
        {state.data.map((g, i) => (
          <Group key={i} group={g} state={state} />
        ))}
      </div>
    </div>
  );
}
