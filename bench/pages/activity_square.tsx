/*
 * Mounts the activity list widget in a phone box over rows made in the page. The assets and the
 * default messenger are set up before the render, and the env's overrides then answer the list's
 * calls with rows built from their index. A driver reads progress through the window object set at
 * the end.
 */
import { installPackageAssets } from '../../src/package_assets';
import { createMessengerPair, setDefaultMessenger } from '../../src/toolkit';
import {
  ActivityDetail,
  ActivityListResponse,
  ActivityStatus,
  CardStatus,
  Data,
  ParticipateStatus,
} from '../../src/qz_business_b/create_activity/models/activity_models';
import { ActivityCellListWidget } from '../../src/qz_business_b/create_activity/widgets/activity_cell_list';
import { hostActivityListEnv } from '../../src/qz_business_b/create_activity/widgets/activity_list_state';
import { renderInPhoneBox } from './phone_box';

// 500 square cards served 50 at a time by a service in the page, for the scrolling bench.
installPackageAssets();
// No host here: the covers' picture calls find no handler and leave the covers empty, so
// the bench measures the list and its cards, not picture decoding.
setDefaultMessenger(createMessengerPair().module);
const TOTAL = 500;
const now = Date.now();
/**
 * Encoded whole, as a bare "%" from the hsl() would break the data URL. Hues step by 37: card 10
 * gets 370 % 360 = 10.
 */
const cover = (i: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="250"><rect width="700" height="250" fill="hsl(${(i * 37) % 360},70%,55%)"/></svg>`,
  )}`;
/**
 * Ids are bigints because numbers this large would round and neighbours would collide. Card 7 ends
 * 2 h 10 min after `now`.
 */
const activity = (i: number) =>
  Object.assign(new ActivityDetail(), {
    activityId: 7301234567890120000n + BigInt(i),
    title: `第 ${i + 1} 期 #城市漫游# 创作挑战`,
    activityEndTime: now + (i % 5) * 3600000 + 600000,
    fullScreenImage: cover(i),
    maxAward: 10000,
    maxRewardStr: '10,000元',
    partNum: 1000 + i * 13,
    partNumStr: `${(1000 + i * 13) / 10000}万`,
  });

renderInPhoneBox(
  600,
  <ActivityCellListWidget
    activityStatus={ActivityStatus.ongoing}
    participateStatus={ParticipateStatus.all}
    cardStatus={CardStatus.activitySquare}
    index={1}
    env={{
      ...hostActivityListEnv,
      // These must follow the spread, or the host's versions would win.
      getUserId: async () => '7283946501928374651',
      track: () => undefined,
      readGuideShowed: async () => true,
      getActivityList: async (_a, _p, _c, _t, offset, limit) => {
        // Clamped to what is left: offset 480 with limit 50 gives 20 rows, offset 500 none.
        const rows = Array.from({ length: Math.max(0, Math.min(limit, TOTAL - offset)) }, (_, k) =>
          activity(offset + k),
        );
        return new ActivityListResponse(0, new Data(TOTAL, rows), 0, 'success', 0, '');
      },
    }}
  />,
);
(window as any).activitySquare = {
  rendered: () => document.querySelectorAll('[data-testid="activity-square-card"]').length,
  pixels: () => (document.querySelector('[data-scroll-viewport]') as any)?.scrollViewport?.position.pixels ?? 0,
};
// Says the script ran through, not that cards are drawn: the list's rows come asynchronously.
(window as any).__pageReady = true;
