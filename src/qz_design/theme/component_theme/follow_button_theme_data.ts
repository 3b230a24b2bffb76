/** Colours of the design kit's follow button faces (ARGB). */
export interface QZFollowButtonThemeData {
  readonly unfollowButtonColor: number;
  readonly unfollowButtonBorderColor: number;
  readonly unfollowButtonTextColor: number;
  readonly followingButtonColor: number;
  readonly followingButtonBorderColor: number;
  readonly loadingWhiteColor: number;
  readonly followButtonColor: number;
  readonly followButtonBorderColor: number;
  readonly followButtonTextColor: number;
  readonly unfollowingButtonColor: number;
  readonly unfollowingButtonBorderColor: number;
  readonly loadingRedColor: number;
}

export class QZNormalFollowButtonThemeData implements QZFollowButtonThemeData {
  get unfollowButtonColor() {
    return 0xffff0000;
  }
  get unfollowButtonBorderColor() {
    return 0x00000000;
  }
  get unfollowButtonTextColor() {
    return 0xffffffff;
  }
  get followingButtonColor() {
    return 0x99ff0000;
  }
  get followingButtonBorderColor() {
    return 0x00000000;
  }
  get loadingWhiteColor() {
    return 0xffffffff;
  }
  get followButtonColor() {
    return 0x00000000;
  }
  get followButtonBorderColor() {
    return 0x1e000000;
  }
  get followButtonTextColor() {
    return 0x60000000;
  }
  get unfollowingButtonColor() {
    return 0x00000000;
  }
  get unfollowingButtonBorderColor() {
    return 0x1e000000;
  }
  get loadingRedColor() {
    return 0xffff0000;
  }
}
