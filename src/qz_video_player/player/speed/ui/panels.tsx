/*
 * Builds the speed and resolution pickers: a button that sends a switch-on action, and a panel
 * that slides in as that switch's animation runs. One generic panel serves both, with a kind
 * object that names the sub-state, the options and the action to send. Choosing an option only
 * sends an action; the panel closes when the store reports the new selection, through the
 * listeners the panel registers. Those listeners also bring the controls back as the panel closes.
 */
import { type ReactNode, useContext, useState } from 'react';
import { DefaultTextStyle } from '../../../../toolkit';
import { ControlsAnimatedWidget } from '../../foundation/ui/controls_animated';
import { useStoreListeners } from '../../foundation/ui/store_hooks';
import { AnimatedSwitchWidget } from '../../player';
import type { ResolutionOption, SpeedOption } from '../../model/player_item';
import {
  ChangeResolution,
  ChangeSpeed,
  MakeControlsVisible,
  SwitchOff,
  SwitchOn,
  ToggleSwitch,
} from '../../store/actions';
import type { PlayerStoreGenerated } from '../../store/player_store';
import type { ResolutionStateGenerated, SpeedControlStateGenerated } from '../../store/states';

export const panelWidth = 265.0;
const optionHeight = 30.0;
const optionFontSize = 17.0;
const panelBackgroundColor = 'rgba(0, 0, 0, 0.87)';

/** Red for the selected option, a soft white for the others. */
export function chooseColor(index: number, selected: number | null): string {
  // A null selection equals no index, so each option is then white.
  return index === selected ? 'rgba(255, 0, 0, 1)' : 'rgba(250, 250, 250, 0.9)';
}

/**
 * What differs between the two panels. `O` is the option type, so `options` and `select` have to
 * agree on it.
 */
interface PanelKind<O> {
  name: string;
  sub: (s: PlayerStoreGenerated) => SpeedControlStateGenerated | ResolutionStateGenerated;
  /**
   * Null while there is no player item; the panel then lists nothing.
   */
  options: (s: PlayerStoreGenerated) => readonly O[] | null;
  /**
   * The index goes into the action next to the value, because the selection is kept as a position
   * in the option list.
   */
  select: (o: O, index: number) => ChangeSpeed | ChangeResolution;
  /**
   * When absent, the panel uses the ambient text size.
   */
  fontSize?: number;
}

const speedKind: PanelKind<SpeedOption> = {
  name: 'speed',
  sub: (s) => s.speedControlState,
  options: (s) => s.initState.playerItem?.speedOptions ?? null,
  select: (o, i) => new ChangeSpeed(o.speed, i),
  fontSize: optionFontSize,
};
const resolutionKind: PanelKind<ResolutionOption> = {
  name: 'resolution',
  sub: (s) => s.resolutionState,
  options: (s) => s.initState.playerItem?.resolutionOptions ?? null,
  select: (o, i) => new ChangeResolution(o.resolution, i),
};

function OptionPanel<O extends { name: string }>({ kind }: { kind: PanelKind<O> }) {
  // A resolution option has no size of its own: it reads at the ambient text size, as the
  // switch buttons do, not at the page's own (larger) one.
  const ambientSize = useContext(DefaultTextStyle).fontSize;
  // Indexes start at 0, so the second option is marked until the listener below reports the
  // store's selection.
  const [selected, setSelected] = useState<number | null>(1);
  const [options, setOptions] = useState<readonly O[] | null>(null);
  // Local state mirrors the selection and the options for drawing, while the other listeners
  // answer store changes with further actions. They use the `s` they are handed and `kind.sub(s)`,
  // so each panel reacts to its own switch.
  const store = useStoreListeners((s) => {
    const sub = kind.sub(s);
    return [
      sub.selectedOptionListenable.addHotListener(() => setSelected(sub.selectedOption)),
      s.initState.playerItemListenable.addHotListener(() => setOptions(kind.options(s))),
      sub.switchState.switchOnListenable.addListener(() => {
        // However the panel was closed, by an option, the backdrop or a lost permission, the
        // controls come back from this one place.
        if (sub.switchState.switchOn !== true) s.sendAction(new MakeControlsVisible());
      }),
      sub.selectedOptionListenable.addListener(() => {
        // A new selection is what closes the panel, so a change made elsewhere in the store closes
        // it too. The switch-off is addressed to this panel's switch and leaves the other panel
        // alone.
        s.sendAction(new MakeControlsVisible());
        s.sendAction(new SwitchOff(sub.switchState));
      }),
      sub.canBeVisibleListenable.addListener(() => {
        // A panel that may no longer be visible is switched off rather than just hidden, so its
        // switch state agrees with the screen.
        if (sub.canBeVisible !== true) s.sendAction(new SwitchOff(sub.switchState));
      }),
      // Only the full-screen layout holds the panels: one left open as full screen ends (the
      // phone turned back upright) could never be closed inline, and while it counts as open
      // the inline controls never come up again.
      s.screenState.fullScreenListenable.addListener(() => {
        if (s.screenState.fullScreen !== true && sub.switchState.switchOn === true)
          s.sendAction(new SwitchOff(sub.switchState));
      }),
    ];
  });
  const sw = kind.sub(store).switchState;
  // `p` is the switch progress. At 0 nothing is rendered, so no invisible backdrop catches taps.
  // At 0.4 the panel is shifted right by 265 × 0.6 = 159 px, and at 1 it stands fully in view. The
  // backdrop fills the whole area: a tap outside the options toggles the switch, and pointer
  // presses do not reach the elements around it.
  return (
    <AnimatedSwitchWidget
      switchState={sw}
      builder={(p) =>
        p === 0 ? null : (
          <div
            data-testid={`${kind.name}-panel`}
            style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => store.sendAction(new ToggleSwitch(sw))}
          >
            <div
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                right: 0,
                width: panelWidth,
                transform: `translateX(${panelWidth * (1 - p)}px)`,
                background: panelBackgroundColor,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-evenly',
                alignItems: 'center',
              }}
            >
              {(options ?? []).map((o, i) => (
                <div
                  key={i}
                  role="button"
                  data-option={i}
                  style={{
                    width: '100%',
                    height: optionHeight,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: chooseColor(i, selected),
                    fontSize: kind.fontSize ?? ambientSize,
                  }}
                  onClick={(e) => {
                    // Without this the click would also reach the backdrop and toggle the switch.
                    e.stopPropagation();
                    store.sendAction(kind.select(o, i));
                  }}
                >
                  {o.name}
                </div>
              ))}
            </div>
          </div>
        )
      }
    />
  );
}

/** The speed options, sliding in from the right while the speed switch is on. */
export function SpeedPanelWidget(_: { builder?: () => ReactNode } = {}) {
  return <OptionPanel kind={speedKind} />;
}

/** The resolution options, sliding in from the right while the resolution switch is on. */
export function ResolutionPanelWidget(_: { builder?: () => ReactNode } = {}) {
  return <OptionPanel kind={resolutionKind} />;
}

const white = 'rgba(255, 255, 255, 1)';
const red = 'rgba(255, 0, 0, 1)';

/**
 * Both buttons share this look and fade with the control layer through the wrapper.
 */
function SwitchButton({
  testId,
  title,
  color,
  onTap,
}: {
  testId: string;
  title: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <ControlsAnimatedWidget
      child={
        <div
          data-testid={testId}
          role="button"
          style={{ color, fontSize: 14, height: 40, display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}
          onClick={onTap}
        >
          {title}
        </div>
      }
    />
  );
}

/** "倍速" in white until the speed first changes; then the chosen option's name in red. */
export function SpeedSwitchWidget(_: { builder?: () => ReactNode; title?: string } = {}) {
  // `changed` is set on the first selection change and not reset afterwards, so the title stays
  // red even when the user returns to the first speed.
  const [title, setTitle] = useState<{ text: string; changed: boolean }>({ text: '倍速', changed: false });
  const store = useStoreListeners((s) => [
    s.speedControlState.selectedOptionListenable.addListener(() => {
      const item = s.initState.playerItem;
      // With no selection the lookup is made with -1. Without a player item the title stays "倍速",
      // but it still turns red.
      const name = item?.speedOption(s.speedControlState.selectedOption ?? -1).name ?? '倍速';
      setTitle({ text: name, changed: true });
    }),
  ]);
  return (
    <SwitchButton
      testId="speed-switch"
      title={title.text}
      color={title.changed ? red : white}
      onTap={() => store.sendAction(new SwitchOn(store.speedControlState.switchState))}
    />
  );
}

/** The selected resolution's name from the first frame, in white. */
export function ResolutionSwitchWidget(_: { builder?: () => ReactNode; defaultTitle?: string } = {}) {
  // Shown until a player item is there to supply a name.
  const [title, setTitle] = useState('标清');
  const store = useStoreListeners((s) => [
    s.resolutionState.selectedOptionListenable.addHotListener(() => {
      const item = s.initState.playerItem;
      // Without a player item the previous title is kept.
      if (item) setTitle(item.resolutionOption(s.resolutionState.selectedOption ?? -1).name);
    }),
  ]);
  return (
    <SwitchButton
      testId="resolution-switch"
      title={title}
      color={white}
      onTap={() => store.sendAction(new SwitchOn(store.resolutionState.switchState))}
    />
  );
}
