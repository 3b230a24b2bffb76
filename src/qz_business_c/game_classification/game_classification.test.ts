/*
 * Follows the category data from raw input to user action: parsing the host's JSON texts, reading
 * route parameters, building the Android address, and running the page state against a recording
 * environment. The state takes its list from the route when that is non-empty and asks the host
 * otherwise, and both ways end in the same parser. Taps then branch by platform, so tests that
 * switch to iOS depend on the reset after each test. The shared log keeps calls in order, which
 * lets the tests check that opening comes before counting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../host/testing';
import { Platform, encodeJson } from '../../toolkit';
import type { GameClassificationEnv } from './game_classification_env';
import { GameClassificationPageState, GameClassificationState, androidCategoryUrl } from './game_classification_state';
import { GameItem, GameModel } from './game_item';
import { gameClassificationFromParams } from './route';

/**
 * The category list carries each entry as a JSON text, not as a map, so test entries are encoded
 * the same way.
 */
const cat = (fields: Record<string, unknown>) => encodeJson(fields);

describe('the category list', () => {
  it('reads ids from whole numbers and digit texts, other values give no id', () => {
    const m = GameModel.fromJson({
      data: [
        cat({ id: '12', title: '原神' }),
        cat({ id: 13 }),
        cat({ id: '12a', title: '蛋仔派对', pic_url: 'https://p3.quazel.com/a.png' }),
        cat({ id: 6872013340171469325n }),
      ],
    });
    // The text '12' becomes the number 12, while '12a' gives null without spoiling its title or
    // picture. The last id is above 2^53, so it stays a bigint and keeps its final digits.
    expect(m.gameItems!.map((g) => g.id)).toEqual([12, 13, null, 6872013340171469325n]);
    expect(m.gameItems![2].title).toBe('蛋仔派对');
    expect(m.gameItems![2].imageUrl).toBe('https://p3.quazel.com/a.png');
  });

  it.each([
    ['no "data"', {}, null],
    ['an empty list', { data: [] }, []],
  ])('%s', (_n, map, items) => {
    // An absent list stays null and an empty one stays empty; the page state's items getter turns
    // both into no cells.
    expect(GameModel.fromJson(map).gameItems).toEqual(items);
  });

  it.each([
    ['an element that is no JSON object', ['[1]']],
    ['an element that is no text', [{ id: 1 }]],
    ['a field of another kind', [cat({ title: 5 })]],
    ['no JSON at all', ['{']],
  ])('%s makes the whole list unreadable', (_n, data) => {
    // One bad element fails the whole parse and no partial list comes back. The page state catches
    // this and shows its empty page.
    expect(() => GameModel.fromJson({ data })).toThrow();
  });
});

describe('route parameters', () => {
  it.each([
    [
      'all three',
      { category: 'game', logPb: { a: 1 }, data: ['x'] },
      { category: 'game', logPb: { a: 1 }, data: ['x'] },
    ],
    ['none', {}, { category: null, logPb: '', data: null }],
    ['wrong kinds count as absent', { category: 5, data: 'x' }, { category: null, logPb: '', data: null }],
    ['a list with a non-text', { data: ['x', 1] }, { category: null, logPb: '', data: null }],
  ])('%s', (_n, params, want) => {
    // A value of the wrong kind falls back to its default without an error. One non-text element
    // discards the whole data list, and the null that results makes the page state ask the host.
    expect(gameClassificationFromParams(params)).toEqual(want);
  });
});

describe('the Android address of a category', () => {
  // Defaults replace only undefined, so a row that passes null for the id or title really tests
  // the absent value.
  const item = (scheme: string | null, id: number | null = 5, title: string | null = 'Puzzle') =>
    new GameItem(null, null, id, null, title, null, null, null, scheme);
  it.each([
    [
      'a detail page gets ball id, from and name',
      item('plexon32://detail?groupid=9'),
      'game',
      'plexon32://detail?groupid=9&ball_id=5&from=ball&ball_name=Puzzle&enter_from=click_category&from_category=game',
    ],
    [
      'a sequence gets no name',
      item('plexon32://sequence?x=1'),
      'game',
      'plexon32://sequence?x=1&ball_id=5&from=ball&enter_from=click_category&from_category=game',
    ],
    [
      'another host only where the tap came from',
      item('plexon32://media_zone?category=c'),
      'game',
      'plexon32://media_zone?category=c&enter_from=click_category&from_category=game',
    ],
    [
      'a landing URL without a query begins one',
      item('plexon32://detail'),
      'game',
      'plexon32://detail?ball_id=5&from=ball&ball_name=Puzzle&enter_from=click_category&from_category=game',
    ],
    [
      'values are encoded: a title cannot add parameters',
      item('plexon32://detail?g=1', 5, '王者&from=evil'),
      'a b',
      'plexon32://detail?g=1&ball_id=5&from=ball&ball_name=%E7%8E%8B%E8%80%85%26from%3Devil&enter_from=click_category&from_category=a%20b',
    ],
    [
      'no id is null, no title leaves out the name, no category is empty',
      item('plexon32://detail?g=1', null, null),
      null,
      'plexon32://detail?g=1&ball_id=null&from=ball&enter_from=click_category&from_category=',
    ],
    [
      'a fragment stays last',
      item('plexon32://sequence?g=1#top'),
      'game',
      'plexon32://sequence?g=1&ball_id=5&from=ball&enter_from=click_category&from_category=game#top',
    ],
    [
      'a text that is no URL is kept',
      item('not a url'),
      'game',
      'not a url?enter_from=click_category&from_category=game',
    ],
  ])('%s', (_n, it_, category, want) => {
    expect(androidCategoryUrl(it_, category)).toBe(want);
  });
});

/**
 * Builds an environment that writes opens, host jumps and events to one log, so their relative
 * order can be checked. List requests are counted apart and do not disturb that order.
 */
function fakeEnv(reply: () => Promise<unknown[] | null>) {
  const log: Array<[string, unknown]> = [];
  let asked = 0;
  const env: GameClassificationEnv = {
    getGameClassificationData: () => {
      asked++;
      return reply();
    },
    mediaZoneJumpPage: (...a) => log.push(['mediaZoneJumpPage', a]),
    open: (url) => log.push(['open', url]),
    track: (event, params) => log.push([event, params]),
  };
  return { env, log, asked: () => asked };
}

const three = [
  cat({ id: 1, title: 'a', landing_url: 'plexon32://detail?g=1' }),
  cat({ id: 2, title: 'b' }),
  cat({ id: 3, title: 'c' }),
];

describe('the page state', () => {
  // The platform setting is global and read at tap time; without this reset a test that chose iOS
  // would send later taps down the iOS branch.
  afterEach(() => Platform.setForTest('android'));

  it('categories from the route show at once, with one show event per cell, and no host call', () => {
    const f = fakeEnv(async () => []);
    const s = new GameClassificationState({ category: 'game', logPb: '', data: three }, f.env);
    s.initState();
    expect(s.pageState).toBe(GameClassificationPageState.success);
    // Cells 0 and 1 are reported twice, but the state remembers reported indexes, so five calls
    // give three events.
    [0, 1, 2, 0, 1].forEach((i) => s.cellShown(i));
    expect(f.log.map(([e, p]) => [e, (p as { number: number }).number])).toEqual([
      ['button_show', 0],
      ['button_show', 1],
      ['button_show', 2],
    ]);
    expect(f.log[0][1]).toEqual({ category_name: 'game', button_id: 1, button_name: 'a', number: 0, level: '1' });
    expect(f.asked()).toBe(0);
  });

  it.each([
    ['an empty list', async () => [], GameClassificationPageState.error_empty],
    ['nothing', async () => null, GameClassificationPageState.error_empty],
    ['a failed call', async () => Promise.reject(new Error('no handler')), GameClassificationPageState.error_empty],
    ['an unreadable list', async () => ['[]'], GameClassificationPageState.error_empty],
    ['two categories', async () => three.slice(0, 2), GameClassificationPageState.success],
  ])('without route data the host is asked: %s', async (_n, reply, want) => {
    const f = fakeEnv(reply);
    // An empty route list counts as no data, just as null does, so the host is asked.
    const s = new GameClassificationState({ category: null, logPb: '', data: [] }, f.env);
    s.initState();
    // The reply is handled in a promise callback, so the loading state can still be seen right
    // after initState, even when the reply is ready at once.
    expect(s.pageState).toBe(GameClassificationPageState.initialing);
    await settle();
    expect(f.asked()).toBe(1);
    // Null and a rejected call are both parsed as an empty list, while '[]' is valid JSON but no
    // object and makes the parser throw; all end on the empty page.
    expect(s.pageState).toBe(want);
  });

  it('on Android a tap opens the address, then counts the click; two taps twice', () => {
    const f = fakeEnv(async () => []);
    const s = new GameClassificationState({ category: 'game', logPb: '', data: three }, f.env);
    s.initState();
    s.onTap(0);
    s.onTap(0);
    // Taps are not debounced, so the second one repeats the whole pair, with each opening ahead of
    // its click event.
    expect(f.log.map(([e]) => e)).toEqual(['open', 'click_button', 'open', 'click_button']);
    expect(f.log[0][1]).toBe(
      'plexon32://detail?g=1&ball_id=1&from=ball&ball_name=a&enter_from=click_category&from_category=game',
    );
  });

  it('on iOS a tap asks the host with the five values, then counts the click', () => {
    Platform.setForTest('ios');
    const f = fakeEnv(async () => []);
    const s = new GameClassificationState({ category: 'game', logPb: { impr: 7 }, data: [cat({ id: 9 })] }, f.env);
    s.initState();
    s.onTap(0);
    // The category has no landing URL or title, so both go as null while the id, category name and
    // logPb still reach the host.
    expect(f.log).toEqual([
      ['mediaZoneJumpPage', [null, 'game', 9, null, { impr: 7 }]],
      ['click_button', { category_name: 'game', button_id: 9, button_name: null, number: 0, level: '1' }],
    ]);
  });

  it.each([
    ['a web view of a script', 'plexon32://webview?url=javascript:alert(1)', null],
    ['a script', 'javascript:alert(1)', null],
    ['an unknown scheme', 'otherapp://media_zone?category=x', null],
    ['an empty text', '', null],
    ['spaces', ' plexon32://media_zone', null],
    [
      'the zone of the app',
      'plexon32://media_zone?category=subv_qz_game_ys',
      'plexon32://media_zone?category=subv_qz_game_ys',
    ],
    ['a web address', 'https://m.quazel.com/zone/ys', 'https://m.quazel.com/zone/ys'],
  ])('on iOS a landing URL that is %s reaches the host only when the link check passes it', (_n, landing, want) => {
    Platform.setForTest('ios');
    const f = fakeEnv(async () => []);
    const s = new GameClassificationState(
      { category: 'game', logPb: '', data: [cat({ id: 9, title: '原神', landing_url: landing })] },
      f.env,
    );
    s.initState();
    s.onTap(0);
    expect(f.log.map(([e]) => e)).toEqual(['mediaZoneJumpPage', 'click_button']);
    // A landing URL that fails the link check is replaced by null, yet the host call and the click
    // event still go out with the other values intact.
    expect(f.log[0][1]).toEqual([want, 'game', 9, '原神', '']);
  });
});
