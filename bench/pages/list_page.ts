// The one page of the list benchmarks: `?list=<name>` picks the list it draws.
const lists: Record<string, { title: string; load: () => Promise<unknown> }> = {
  activity_square: { title: '500 activity cards', load: () => import('./activity_square') },
  tracked_list: { title: '200 tracked rows', load: () => import('./tracked_list') },
};

const chosen = new URLSearchParams(location.search).get('list') ?? '';
const list = lists[chosen];
if (!list) throw new Error(`no bench list "${chosen}" (one of ${Object.keys(lists).join(', ')})`);
document.title = list.title;
void list.load();

export {};
