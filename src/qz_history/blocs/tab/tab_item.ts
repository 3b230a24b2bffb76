export enum TabItemState {
  /** A tap on the tab in the strip has not settled yet. */
  CLICK = 'CLICK',
  SLIDE = 'SLIDE',
}

/** One history category, shown as a tab; its id is also the host's query type. */
export class TabItem {
  readonly title: string;
  readonly desc: string;
  readonly listName: string;
  readonly id: number;
  state: TabItemState;

  constructor({
    title,
    desc,
    listName,
    id,
    state = TabItemState.SLIDE,
  }: {
    title: string;
    desc: string;
    listName: string;
    id: number;
    state?: TabItemState;
  }) {
    this.title = title;
    this.desc = desc;
    this.listName = listName;
    this.id = id;
    this.state = state;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TabItem &&
      other.constructor === this.constructor &&
      other.title === this.title &&
      other.desc === this.desc &&
      other.listName === this.listName &&
      other.id === this.id &&
      other.state === this.state
    );
  }

  toString(): string {
    return `TabItem{title: ${this.title}, desc: ${this.desc}, listName: ${this.listName}, id: ${this.id}, state: ${this.state}}`;
  }
}

export const TAB_ALL_ID = 0;
export const TAB_VIDEO_ID = 1;
export const TAB_LONG_VIDEO_ID = 2;
export const TAB_ALBUM_ID = 5;

/** The history's categories, in tab order; the long-video tab only when the route asks for it. */
export function historyTabs({ withLongVideo }: { withLongVideo: boolean }): TabItem[] {
  const tabs = [
    new TabItem({ title: '全部', desc: 'all', listName: 'all_list', id: TAB_ALL_ID }),
    new TabItem({ title: '短视频', desc: 'video', listName: 'video_list', id: TAB_VIDEO_ID }),
  ];
  if (withLongVideo)
    tabs.push(new TabItem({ title: '影视', desc: 'long_video', listName: 'long_video_list', id: TAB_LONG_VIDEO_ID }));
  tabs.push(new TabItem({ title: '播单', desc: 'album', listName: 'album_list', id: TAB_ALBUM_ID }));
  return tabs;
}
