/*
 * Checks the membership page's logic without rendering any component: layout by count, links and
 * tracking values, the looks of both user cards, what a tap leads to, and the sweep of the glow.
 * The looks are computed from blocks that went through encoding and decoding. Taps run against a
 * fake environment that logs its calls in order, so a case can compare the whole sequence. The
 * glow gets its own scheduler, fed with frames by hand, and the helpers build new values on each
 * call, so the cases share no state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Block, VipIdentity } from '../../../../../qz_pb_model';
import { FrameScheduler, ManualFrameSource } from '../../../../../toolkit';
import { pbBytes } from '../../../../server/lvideo_replies.testing';
import { HomeBloc } from '../../bloc/home_bloc';
import { bannerHeight, bannerJump } from './banner_view';
import { CardGlow, GLOW_DELAY, glowBox, glowKeyframes, glowTransform } from './card_glow';
import { helpClickParams } from './help_block_view';
import { privilegeLayout } from './privilege_layout';
import {
  bigVipLook,
  cardLogin,
  openOrderEntrance,
  pageCardEnv,
  ordinaryLook,
  SUBSCRIBE_MANAGE_URL,
  type UserCardEnv,
  userCardInputs,
} from './user_card_logic';

const block = (init: Parameters<typeof pbBytes<typeof Block>>[1]) => Block.fromBuffer(pbBytes(Block, init));

describe('privilege layout by count, on a 375-point window', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);
  // The last column lists the items per page, or the total where there are no pages. A pager has
  // two pages, the first with eight items and the second with all the rest, so 17 items give 8 and
  // 9 rather than a third page. Four items share 375 - 48 = 327 points, 81.75 each.
  it.each([
    [0, 'none', 0, []],
    [4, 'row', (375 - 24 - 24) / 4, [4]],
    [5, 'grid', (375 - 48) / 4, [5]],
    [8, 'grid', (375 - 48) / 4, [8]],
    [9, 'pager', (375 - 48) / 4, [8, 1]],
    [17, 'pager', (375 - 48) / 4, [8, 9]],
  ])('%d items: %s', (n, kind, width, shape) => {
    const l = privilegeLayout(items(n), 375);
    expect(l.kind).toBe(kind);
    // The empty layout has no width or items to compare, and leaving here also narrows the type
    // for the lines below.
    if (l.kind === 'none') return;
    expect(l.itemWidth).toBeCloseTo(width);
    expect(l.kind === 'pager' ? l.pages.map((p) => p.length) : [l.items.length]).toEqual(shape);
    // The items are their own indexes, so an 8 at the head of the second page proves that none was
    // repeated or skipped.
    if (l.kind === 'pager') expect(l.pages[1][0]).toBe(8);
  });

  it('a single item takes the row less its insets; a narrow window gives no negative width', () => {
    expect(privilegeLayout([1], 375)).toMatchObject({ kind: 'row', itemWidth: 351 });
    // Five items on 20 points would come to (20 - 48) / 4 = -7, which is held at 0.
    expect(privilegeLayout([1, 2, 3, 4, 5], 20)).toMatchObject({ itemWidth: 0 });
  });
});

describe('banner', () => {
  // The height grows with the window: 80 × 414 / 375 is 88.32, and the whole number 88 is
  // expected.
  it.each([
    [375, 80],
    [414, 88],
  ])('on a window %d wide it is %d high', (w, h) => {
    expect(bannerHeight(w)).toBe(h);
  });

  // An empty link gives null, so there is nothing to open. Otherwise three parameters are
  // appended, after a "?" when the link has no query yet and after an "&" when it has one.
  it.each([
    ['', null],
    [
      'hvlocal://lvideo_channel',
      {
        button: 'banner',
        target: 'hvlocal://lvideo_channel?button=banner&source=membership_center&position=membership_center',
      },
    ],
    [
      'plexon32://detail?groupid=1',
      {
        button: 'banner',
        target: 'plexon32://detail?groupid=1&button=banner&source=membership_center&position=membership_center',
      },
    ],
    // The link's own "button" is reported and kept; ours is still appended behind it.
    [
      'hvlocal://x?button=gift_card',
      {
        button: 'gift_card',
        target: 'hvlocal://x?button=gift_card&button=banner&source=membership_center&position=membership_center',
      },
    ],
    // A query that cannot be decoded reports the default and still opens.
    [
      'hvlocal://x?button=%E0',
      {
        button: 'banner',
        target: 'hvlocal://x?button=%E0&button=banner&source=membership_center&position=membership_center',
      },
    ],
  ])('a tap on %j', (url, jump) => {
    expect(bannerJump(url)).toEqual(jump);
  });
});

describe('help click', () => {
  // Tracking text that is empty or cannot be parsed gives no log_pb value, yet the other
  // parameters are still reported.
  it.each([
    ['', undefined],
    ['{"block":"help"}', { block: 'help' }],
    ['{broken', undefined],
  ])('tracking text %j', (logPb, value) => {
    const params = helpClickParams(block({ logPb }), 'membership_center');
    expect(params).toEqual({
      category_name: 'membership_center',
      button_type: 'enter_feedback',
      params_for_special: 'long_video',
      ...(value === undefined ? {} : { log_pb: value }),
    });
  });
});

/**
 * A null identity leaves out the membership list or the user altogether. The second membership is
 * there to show that only the first is used: its name must not turn up in any look. The expiry
 * time still falls on the previous evening in UTC and on the first of January at UTC+8, so the
 * state line depends on the local zone.
 */
const userBlock = (vipIdentity: VipIdentity | null, userIdentity: VipIdentity | null, userId = 7n, extra = {}) =>
  block({
    cells: [
      {
        userCell: {
          userInfo: { userId, name: '小林' },
          vipInfo:
            vipIdentity === null
              ? []
              : [
                  { vipIdentity, vipName: '黄金', vipEnName: 'gold', expirationTime: 1798754400n },
                  { vipIdentity: VipIdentity.VipIdentityExpired, vipName: '第二' },
                ],
          vipUser:
            userIdentity === null
              ? undefined
              : { vipIdentity: userIdentity, title: '标题', subTitle: '副标题', ...extra },
        },
      },
    ],
  });

describe('the ordinary card by membership', () => {
  // An expired membership is still drawn as a member's card, with the date replaced by a line
  // saying that it has run out. The match covers only the fields listed, so the rows name just
  // what matters to them.
  it.each([
    [VipIdentity.VipIdentityEffective, 7n, { kind: 'member', stateLine: '2027-01-01 到期' }],
    [VipIdentity.VipIdentityExpired, 7n, { kind: 'member', stateLine: '黄金会员已过期' }],
    [VipIdentity.VipIdentityNoPurchaseBefore, 7n, { kind: 'non_member', ring: true, login: false, name: '小林' }],
    [VipIdentity.VipIdentityDidStatus, 7n, { kind: 'non_member', ring: false, login: false }],
    // User id 0 is signed out, whatever name it carries.
    [VipIdentity.VipIdentityNoPurchaseBefore, 0n, { kind: 'non_member', ring: true, login: true }],
    [null, 7n, { kind: 'non_member', ring: false, login: false }],
  ])('identity %s, user %s', (identity, userId, look) => {
    expect(ordinaryLook(userCardInputs(userBlock(identity, null, userId)))).toMatchObject(look);
  });

  // The tests run at UTC+8; 2^62 seconds and its negative lie past every calendar day.
  it.each([
    [0n, '1970-01-01 到期'],
    [8_640_000_000_000n, '275760-09-13 到期'],
    [2n ** 62n, ''],
    [-(2n ** 62n), ''],
  ])('a membership in force until %s seconds reads %j', (expirationTime, stateLine) => {
    const card = block({
      cells: [
        {
          userCell: {
            userInfo: { userId: 7n, name: '小林' },
            vipInfo: [{ vipIdentity: VipIdentity.VipIdentityEffective, vipName: '黄金', expirationTime }],
          },
        },
      ],
    });
    // Zero counts as a real moment, not as a missing one. 8,640,000,000,000 seconds are 8.64e15
    // milliseconds, the last instant a JavaScript Date can hold; past it the line is empty but the
    // card stays a member's.
    expect(ordinaryLook(userCardInputs(card))).toMatchObject({ kind: 'member', stateLine });
  });

  it('a block without a cell draws the non-member row, signed out', () => {
    // Without a cell there is no user id either, and that reads as signed out.
    expect(ordinaryLook(userCardInputs(block({})))).toEqual({ kind: 'non_member', ring: false, login: true, name: '' });
  });
});

describe('the big card by user and membership', () => {
  const E = VipIdentity.VipIdentityEffective;
  const X = VipIdentity.VipIdentityExpired;
  const N = VipIdentity.VipIdentityNoPurchaseBefore;
  const D = VipIdentity.VipIdentityDidStatus;
  it.each([
    [E, E, 7n, 'effective', true, 'highlight', 0xb2593012],
    // The user's state draws the card; the membership list colours the order entrance.
    [E, X, 7n, 'expired', false, 'grey', 0xb2593012],
    [X, E, 7n, 'effective', true, 'highlight', 0xb241474d],
    [N, N, 7n, 'no_purchase', false, 'highlight', 0xb2593012],
    [N, D, 7n, 'no_purchase', false, 'highlight', 0xb2593012],
    [N, N, 0n, 'no_purchase', false, 'login', 0xb2593012],
  ])('list %s, user %s, id %s', (list, user, id, config, ring, title, orderColor) => {
    const look = bigVipLook(userCardInputs(userBlock(list, user, id)));
    expect(look.config).toBe(config);
    expect(look.ring).toBe(ring);
    expect(look.title.kind === 'login' ? 'login' : look.title.highlight ? 'highlight' : 'grey').toBe(title);
    expect(look.orderTextColor).toBe(orderColor);
    // The avatar and the subtitle must lead to the login in exactly the rows where the title is
    // the login prompt.
    expect(look.tapsLogin).toBe(title === 'login');
  });

  it('titles carry word joiners; the not-bought subtitle is ours', () => {
    const look = bigVipLook(userCardInputs(userBlock(N, N)));
    // U+2060 follows every character, the last one included, so the two characters become four. It
    // has no width and forbids a line break at its place.
    expect(look.title).toEqual({ kind: 'text', text: '标\u2060题\u2060', highlight: true });
    // The block does carry a subtitle, 副标题, but it is passed over for a user who has never bought.
    expect(look.subtitle).toBe('开通会员尊享海量好片');
  });
});

/**
 * Every asynchronous question and every jump is logged with its arguments; the platform check is
 * not, so it never shows in an expected sequence. A null login answer fits the cases in which no
 * login should be asked for.
 */
function fakeEnv(ios: boolean, loggedIn: boolean, loginAnswer: boolean | null) {
  const calls: unknown[][] = [];
  const env: UserCardEnv = {
    isIOS: () => ios,
    isLogin: async () => {
      calls.push(['isLogin']);
      return loggedIn;
    },
    login: async (p) => {
      calls.push(['login', p]);
      return loginAnswer;
    },
    jump: (url, extras) => calls.push(['jump', url, extras]),
  };
  return { env, calls };
}

describe('card taps', () => {
  const extras = { source: 'membership_center', log_pb: '' };
  // iOS opens the link without asking about the sign-in. On Android a signed-out user is sent to
  // the login first, and a successful one reloads the page but does not go on to the order link.
  it.each([
    ['iOS jumps at once', true, false, null, [['jump', SUBSCRIBE_MANAGE_URL, extras]], 0],
    ['Android, signed in', false, true, null, [['isLogin'], ['jump', SUBSCRIBE_MANAGE_URL, extras]], 0],
    ['Android, signed out, logs in', false, false, true, [['isLogin'], ['login', {}]], 1],
    ['Android, signed out, refuses', false, false, false, [['isLogin'], ['login', {}]], 0],
  ] as const)('order entrance: %s', async (_, ios, loggedIn, answer, calls, reloads) => {
    const f = fakeEnv(ios, loggedIn, answer);
    const reload = vi.fn();
    // With no user there is no link from the service, so the jump falls back to the subscription
    // management address.
    await openOrderEntrance(null, extras, reload, f.env);
    expect(f.calls).toEqual(calls);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it.each([
    ['signed in: no order page', true],
    ['signed out: no login', false],
  ] as const)(
    'Android, the centre closed while the host says whether the user is signed in, %s',
    async (_, loggedIn) => {
      const f = fakeEnv(false, loggedIn, true);
      let answer: (() => void) | null = null;
      const isLogin = f.env.isLogin;
      // Holds the host's answer back until the test releases it, and only then runs the logging
      // fake, so the page can be closed between question and answer.
      f.env.isLogin = () => new Promise<void>((resolve) => (answer = resolve)).then(isLogin);
      let open = true;
      const reload = vi.fn();
      const tap = openOrderEntrance(
        null,
        extras,
        reload,
        pageCardEnv(() => open, f.env),
      );
      // The environment was given a function rather than a value, so it sees this change when the
      // answer arrives. Whatever would follow, a jump or a login, is then dropped.
      open = false;
      // The resolver exists only once isLogin has been called, so the tap must get that far before
      // it first waits; otherwise this call would fail on null.
      answer!();
      await tap;
      expect(f.calls).toEqual([['isLogin']]);
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it("the order entrance opens the service's own link when it gives one", async () => {
    const f = fakeEnv(true, true, null);
    const inputs = userCardInputs(
      userBlock(VipIdentity.VipIdentityEffective, VipIdentity.VipIdentityEffective, 7n, {
        orderSchema: 'hvlocal://orders',
      }),
    );
    await openOrderEntrance(inputs.vipUser, extras, () => undefined, f.env);
    expect(f.calls).toEqual([['jump', 'hvlocal://orders', extras]]);
  });

  // The position is the English name of the first membership, or null without one. This login
  // passes its source along, unlike the one behind the order entrance, which passes an empty
  // object.
  it.each([
    ['a membership', userBlock(VipIdentity.VipIdentityNoPurchaseBefore, null), 'gold'],
    ['none', block({}), null],
  ])('the login names %s', async (_, b, position) => {
    const f = fakeEnv(false, false, true);
    const reload = vi.fn();
    await cardLogin(userCardInputs(b).vipInfo, reload, f.env);
    expect(f.calls).toEqual([['login', { source: 'membership_center', position }]]);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('card glow', () => {
  function setUp() {
    const frames = new ManualFrameSource();
    const scheduler = new FrameScheduler(frames);
    const home = new HomeBloc({ categoryList: async () => Promise.reject(new Error('unused')) });
    const glow = new CardGlow(1400, home, () => 'p1', scheduler);
    const run = (ms: number, step = 50) => {
      // The pump of 0 gives a newly started run its first time stamp without advancing it. After
      // that run(200) pumps four steps of 50.
      frames.pump(0);
      for (let t = 0; t < ms; t += step) frames.pump(step);
    };
    return { home, glow, run };
  }

  it('sweeps when its tab becomes current, stands still for a seventh, and fades to nothing', () => {
    const { home, glow, run } = setUp();
    glow.attach();
    expect(glow.controller.isAnimating).toBe(false);
    home.onPageChange('p1');
    expect(glow.controller.isAnimating).toBe(true);
    // A seventh of 1400 ms is 200 ms, so this stops right at the end of the still part, with the
    // sweep at 0 and the opacity at its full start value.
    run(200);
    expect(glow.t).toBe(0);
    expect(glow.opacity(0.6)).toBeCloseTo(0.6);
    run(500);
    // After 700 of 1400 ms the controller is at 0.5, and (0.5 - 1/7) / (6/7) is about 0.42.
    // Another 800 ms then goes past the end.
    expect(glow.t).toBeGreaterThan(0.3);
    run(800);
    expect(glow.controller.isAnimating).toBe(false);
    expect(glow.opacity(0.6)).toBe(0);
    home.close();
  });

  it('replays on a return to its tab, but a return while it runs does not restart it', () => {
    const { home, glow, run } = setUp();
    home.onPageChange('p1');
    // A listener added while its tab is current is called at once.
    glow.attach();
    run(700);
    const mid = glow.controller.value;
    home.onPageChange('p2');
    home.onPageChange('p1');
    // Leaving the tab does not stop the run and coming back does not reset it. No frame was pumped
    // in between, so the value must be exactly the same.
    expect(glow.controller.value).toBe(mid);
    run(800);
    expect(glow.controller.isAnimating).toBe(false);
    home.onPageChange('p2');
    home.onPageChange('p1');
    expect(glow.controller.isAnimating).toBe(true);
    expect(glow.controller.value).toBe(0);
    glow.detach();
    home.onPageChange('p2');
    home.onPageChange('p1');
    // The home bloc can outlive the card, so detaching must leave no listener behind on it.
    expect(home.listeners).toEqual([]);
    home.close();
  });

  // The box is the part of the 140-wide glow that lies inside the card. At -70 its right edge is
  // at 70, so half is visible and the scale is 0.5; at 300 only 351 - 300 = 51 is left, and 51 /
  // 140 gives the last scale.
  it.each([
    [-140, { left: 0, width: 0 }, 'translateX(0px) scaleX(0)'],
    [-70, { left: 0, width: 70 }, 'translateX(0px) scaleX(0.5)'],
    [100, { left: 100, width: 140 }, 'translateX(100px) scaleX(1)'],
    [300, { left: 300, width: 51 }, 'translateX(300px) scaleX(0.36428571428571427)'],
  ])('at x %d the glow box is %j in a 351-wide card, drawn as %s', (x, box, transform) => {
    expect(glowBox(x, 351, 140)).toEqual(box);
    expect(glowTransform(glowBox(x, 351, 140), 140)).toBe(transform);
  });

  // The key frames played linearly must draw, at every point of the run, what the frames
  // wrote by hand: the still seventh, the box held at the card's edges, the fade.
  it.each([
    ['the ordinary card', 0.6, 351, 140, -140, 351],
    ['the big card', 1, 343, 140, -140, 351],
    ['a wide window', 0.6, 491.4, 196, -196, 491.4],
    ['a glow wider than its card', 1, 100, 140, -140, 351],
  ])('the sweep over %s as key frames is the sweep drawn frame by frame', (_, start, card, width, x0, x1) => {
    const frames = glowKeyframes(start, card, width, x0, x1);
    expect(frames[0].offset).toBe(0);
    expect(frames[1].offset).toBe(GLOW_DELAY);
    expect(frames[frames.length - 1].offset).toBe(1);
    // Reads a key frame back as four numbers: shift, scale, edge shift and opacity. An unexpected
    // format throws instead of passing NaN on to the comparisons.
    const numbers = (k: (typeof frames)[number]) => {
      const m = /^translateX\((.+)px\) scaleX\((.+)\)$/.exec(k.sweep);
      const e = /^translateX\((.+)px\)$/.exec(k.edge);
      if (!m || !e) throw new Error(`unexpected ${k.sweep} / ${k.edge}`);
      return [Number(m[1]), Number(m[2]), Number(e[1]), k.opacity];
    };
    // The reference pose at v, from 0 to 1 over the whole run, in the same order of four. For the
    // ordinary card at v = 4/7, t is 0.5, so x is -140 + 491 × 0.5 = 105.5, the glow is fully
    // inside and the opacity is 0.3.
    const drawn = (v: number) => {
      const t = v <= GLOW_DELAY ? 0 : (v - GLOW_DELAY) / (1 - GLOW_DELAY);
      const b = glowBox(x0 + (x1 - x0) * t, card, width);
      return [b.left, b.width / width, b.left, start * (1 - t)];
    };
    for (let i = 0; i < frames.length; i++) {
      expect(frames[i].offset).toBeGreaterThanOrEqual(frames[Math.max(0, i - 1)].offset);
      numbers(frames[i]).forEach((n, j) => expect(n).toBeCloseTo(drawn(frames[i].offset)[j], 6));
    }
    // Checks the stretches between the frames as well. If a frame were missing where the glow
    // meets an edge of the card, each existing frame could still be right while linear play
    // between them drifted from the drawn sweep.
    for (let v = 0; v <= 1; v += 1 / 97) {
      const i = frames.findIndex((k) => k.offset >= v);
      const [a, b] = [frames[Math.max(0, i - 1)], frames[i]];
      // At v = 0 the pair is the first frame twice, so the fraction is set to 0 instead of
      // dividing 0 by 0.
      const f = b.offset === a.offset ? 0 : (v - a.offset) / (b.offset - a.offset);
      const played = numbers(a).map((n, j) => n + (numbers(b)[j] - n) * f);
      played.forEach((n, j) => expect(n).toBeCloseTo(drawn(v)[j], 6));
    }
  });
});
