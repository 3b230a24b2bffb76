import { BlocEventStateBase } from '../../../qz_bloc';
import { debugPrint } from '../../../toolkit';
import type { TabItem } from './tab_item';

/** The title bar's buttons: whether the described tab has items and is in edit mode. */
export class TabState {
  constructor(
    readonly enable = false,
    readonly editable = false,
    readonly tabItem: TabItem | null = null,
  ) {}
  static readonly initial = new TabState();
  toString(): string {
    return `TabState{enable: ${this.enable}, editable: ${this.editable}, tabItem: ${this.tabItem ?? 'null'}}`;
  }
}

export abstract class TabEvent {
  constructor(readonly tabItem: TabItem) {}
}

/** The user switched edit mode for a tab. */
export class TabEditEvent extends TabEvent {
  constructor(
    tabItem: TabItem,
    readonly editable = false,
  ) {
    super(tabItem);
  }
}

/** A tab page reports its own state. */
export class TabEnableEvent extends TabEvent {
  constructor(
    tabItem: TabItem,
    readonly enable = false,
    readonly editable = false,
  ) {
    super(tabItem);
  }
}

/**
 * The page-wide state of the title bar. Each tab's last state is kept by the tab's id: a
 * tab's `state` changes while a tap settles, and must not hide what the tab reported.
 */
export class TabBloc extends BlocEventStateBase<TabEvent, TabState> {
  private readonly tabStates = new Map<number, TabState>();
  private _current: TabItem | null = null;

  constructor() {
    super({ initialState: TabState.initial });
  }

  currentTab(tab: TabItem): void {
    this._current = tab;
  }

  get current(): TabItem | null {
    return this._current;
  }

  *eventHandler(event: TabEvent): Generator<TabState> {
    let state: TabState;
    if (event instanceof TabEditEvent) {
      const known = this.tabStates.get(event.tabItem.id);
      state = new TabState(known?.enable ?? false, event.editable, event.tabItem);
    } else if (event instanceof TabEnableEvent) {
      state = new TabState(event.enable, event.editable, event.tabItem);
    } else return;
    this.tabStates.set(event.tabItem.id, state);
    debugPrint(
      `TabBloc response to ${event.constructor === TabEditEvent ? 'TabEditEvent' : 'TabEnableEvent'} ${state}`,
    );
    yield state;
  }
}
