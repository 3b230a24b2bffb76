/** The fixed texts of the fans page. */
export const AppStrings = {
  myFansPageTitle: '我的粉丝列表',
  othersFansPageTitle: 'TA的粉丝列表',
  myFansPageNoMore: '暂时没有更多了',
  /** The visitor text that says there are no visitors: never shown as a footer. */
  noFansFooterStr: '还有0个游客',
} as const;
