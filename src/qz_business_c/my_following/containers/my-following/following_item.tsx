import { memo, useLayoutEffect, useRef } from 'react';
import { AvatarWidget, FollowButton, FollowState } from '../../../../qz_common_ui';
import { usePageState } from '../../../../qz_stay_page_track';
import { cssColor, staticClasses } from '../../../../toolkit';
import { inputUnfocus } from '../../components/following_components';
import { type FollowingEnv, hostFollowingEnv } from '../../service/following_service';
import {
  FOLLOWING_ITEM_DEFAULT_HEIGHT,
  FollowingItemState,
  type FollowingItemProps,
  FollowingItemStyle,
  descriptionOf,
  fansCountOf,
  livingTextOf,
  ringOf,
  shownName,
} from './following_item_state';

const LINE = 'overflow:hidden;white-space:nowrap;text-overflow:ellipsis;line-height:1.25';
// A list mounts rows as it scrolls: what every row shares is a class, not inline styles.
const rowClasses = staticClasses('following-item', {
  row: 'display:flex;flex-direction:column;cursor:pointer',
  body: 'flex:1;display:flex;align-items:center;min-height:0',
  avatar: 'width:56px;height:56px;flex:none',
  text: 'flex:1;min-width:0;padding:0 16px 0 12px;display:flex;flex-direction:column;justify-content:center',
  // The name keeps 2 below it and the description 2 above it: 4 between the two, 2 between
  // the name and the fans count of a row without a description.
  name: `${LINE};margin-bottom:2px;font-size:17px;font-weight:700;color:#000`,
  description: `${LINE};margin-top:2px;font-size:13px;font-weight:400;color:#73767A`,
  fans: `${LINE};font-size:11px;font-weight:300;color:rgba(0,0,0,0.376)`,
  follow: 'flex:none',
  line: 'padding-left:68px',
  // The divider under the last row of a group (none under the others).
  divider: `height:0.5px;background:${cssColor(0x1e000000)}`,
});
const BAN_VEIL = 0xb3cccccc;

type RowProps = FollowingItemProps & { env?: FollowingEnv; extent?: number };

/**
 * The update mark each item was drawn with last. The page clears an item's mark in place
 * (the story viewer closed on it) and draws the list again: that row must draw, though its
 * properties are the same.
 */
const drawnTips = new WeakMap<object, unknown>();

function sameRow(a: RowProps, b: RowProps): boolean {
  if (drawnTips.get(b.data) !== b.data.tipsCount) return false;
  const keys = Object.keys(b) as (keyof RowProps)[];
  return keys.length === Object.keys(a).length && keys.every((k) => Object.is(a[k], b[k]));
}

/**
 * One followed user (or fan): avatar, name, description, fans count and the follow button.
 * A list drawing its rows again (a new page came in) draws none whose properties are the
 * same; what a row changes itself (its follow, its mark) it draws through its own state.
 */
export const FollowingItem = memo(function FollowingItem(props: RowProps) {
  const { env = hostFollowingEnv, extent = FOLLOWING_ITEM_DEFAULT_HEIGHT, ...rowProps } = props;
  const state = usePageState(() => new FollowingItemState(rowProps, env));
  const avatar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.props = rowProps;
  });
  useLayoutEffect(() => {
    state.avatarRect = () => {
      const r = avatar.current?.getBoundingClientRect();
      return r ? { x: r.left, y: r.top, width: r.width, height: r.height } : null;
    };
  }, [state]);
  const item = rowProps.data;
  drawnTips.set(item, item.tipsCount);
  const style = rowProps.style ?? FollowingItemStyle.follow_style;
  const description = descriptionOf(item);
  const fans = fansCountOf(rowProps);
  const followed = item.follow;
  const united = !!rowProps.followButtonUnitedEnable;
  const face = united
    ? followed
      ? FollowState.followedNew
      : FollowState.unFollowedNew
    : followed
      ? FollowState.followed
      : FollowState.unFollowed;
  const label = [item.name ?? '', description, followed ? '已关注' : '未关注'].join(', ');
  const css = rowClasses();
  return (
    <div
      data-testid="following-item"
      data-user={item.userIdText}
      data-followed={followed}
      className={css.row}
      style={{ height: extent }}
      onClick={(e) => {
        inputUnfocus(e.currentTarget);
        state.rowTap();
      }}
    >
      {/* The row's name and hint sit on its text block, beside the avatar and the follow
          button: a button inside a button is read as one, so those two could not be reached. */}
      <div className={css.body}>
        <div
          ref={avatar}
          role="button"
          aria-label="头像"
          data-testid="following-avatar"
          data-ring={ringOf(style, item)}
          className={css.avatar}
          onClick={(e) => {
            e.stopPropagation();
            inputUnfocus(e.currentTarget);
            state.avatarTap();
          }}
        >
          <AvatarWidget
            width={56}
            height={56}
            image={{ url: item.avatarUrl }}
            circle={ringOf(style, item)}
            livingText={livingTextOf(item)}
            verified={item.verifiedType}
            verifiedIcon={item.verifiedIcon ?? undefined}
            imageMaskColor={item.isBan ? BAN_VEIL : 0x00000000}
          />
        </div>
        <div role="button" aria-label={label} aria-description="轻点两下跳转个人主页" className={css.text}>
          <span aria-hidden data-testid="following-name" className={css.name}>
            {shownName(item.name)}
          </span>
          {description !== '' && (
            <span aria-hidden data-testid="following-description" className={css.description}>
              {description}
            </span>
          )}
          {fans !== '' && (
            <span data-testid="following-fans" className={css.fans}>
              {fans}
            </span>
          )}
        </div>
        {!rowProps.isMySelfItem && (
          <div data-testid="following-follow" className={css.follow} onClick={(e) => e.stopPropagation()}>
            <FollowButton
              followState={face}
              followButtonUnitedEnable={united}
              hint={followed ? '轻点两下以取消关注' : '轻点两下以关注'}
              onFollowStateChanged={() => void state.followClick()}
            />
          </div>
        )}
      </div>
      <div className={css.line}>
        {rowProps.showLine && <div data-testid="following-divider" className={css.divider} />}
      </div>
    </div>
  );
}, sameRow);
