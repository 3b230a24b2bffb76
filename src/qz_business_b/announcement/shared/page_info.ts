/** One tab of the announcement page: the type sent to the service and the tab's text. */
export class PageInfo {
  constructor(
    readonly type: number,
    readonly name: string,
  ) {}
}

export const ANNOUNCEMENT_TABS: readonly PageInfo[] = [
  new PageInfo(0, '全部公告'),
  new PageInfo(1, '官方资讯'),
  new PageInfo(2, '上线公告'),
  new PageInfo(3, '违规公示'),
];
