import { encodeJson } from '../../src/toolkit';
import { nativeContainersOf } from '../native_containers';
import { HostError, NoHostHandler, type HostHandler, type SimulatedHost } from '../simulated_host';
import { WatchedState, pause, perHost } from './service_area';

/** The viewer pages' business channel: services, game categories and the host's page jumps. */
export const BUSINESS_C = 'com.quazel.business.c';

/** Pictures of the demo are the fixture service's files, reached through a service host name. */
const picture = (name: string) => `https://p3.quazel.com/files/images/${name}`;

/** The services of "我的服务" as the host keeps them: one JSON object each. */
export function mineServices(): Array<Record<string, unknown>> {
  return [
    {
      schema: 'plexon32://wallet?from=my_service',
      title: '我的钱包',
      subtitle: '余额与收益',
      icon_url: picture('avatar.png'),
      tips_cnt: 2,
      tips_key: 'wallet_income_tips',
      module_name: 'wallet',
      need_login: true,
      need_bind_phone: false,
    },
    {
      schema: 'hvlocal://canvo?url=/qz_play_history',
      title: '观看历史',
      subtitle: '看过的视频',
      icon_url: picture('sunset.png'),
      tips_cnt: 0,
      tips_key: '',
      module_name: 'history',
      need_login: false,
      need_bind_phone: false,
    },
    {
      schema: 'hvlocal://canvo?url=/qz_shop_list',
      title: '农人小店',
      subtitle: '新鲜好物直供',
      icon_url: picture('screenshot.png'),
      tips_cnt: 1,
      tips_key: 'shop_new_goods',
      module_name: 'shop',
      need_login: true,
      need_bind_phone: true,
    },
    {
      schema: 'plexon32://webview?url=https%3A%2F%2Fhelp.quazel.com%2Ffeedback',
      title: '帮助与反馈',
      subtitle: '常见问题解答',
      icon_url: picture('avatar.png'),
      tips_cnt: 0,
      tips_key: '',
      module_name: 'feedback',
      need_login: false,
      need_bind_phone: false,
    },
  ];
}

/**
 * The game categories as the service gives them; ids are 64-bit and stay exact in the JSON
 * text. Most open their media zone; one opens a video's detail page and one a video
 * sequence, the two landing pages that read the ball's id (and the detail page its name).
 */
export function gameCategories(): string[] {
  const games: Array<[string, string, string, string, string]> = [
    ['6872013340171469325', '王者荣耀', '热门MOBA对战集锦', 'wzry', 'media_zone'],
    ['6872013340171469326', '和平精英', '战术竞技高光时刻', 'hpjy', 'media_zone'],
    ['6872013340171469327', '原神', '开放世界探索攻略', 'ys', 'detail'],
    ['6872013340171469328', '蛋仔派对', '休闲闯关欢乐多', 'dzpd', 'sequence'],
    ['6872013340171469329', '我的世界', '建筑与红石教程', 'mc', 'media_zone'],
    ['6872013340171469330', '英雄联盟手游', '五排上分技巧', 'lolm', 'media_zone'],
  ];
  const pictures = ['sunset.png', 'screenshot.png', 'avatar.png'];
  const landing = (zone: string, code: string, title: string, i: number) =>
    zone === 'detail'
      ? `plexon32://detail?groupid=${7312000000000000201n + BigInt(i)}&from=game_zone`
      : zone === 'sequence'
        ? `plexon32://sequence?category=subv_qz_game_${code}`
        : `plexon32://media_zone?category=subv_qz_game_${code}&title=${encodeURIComponent(title)}`;
  // The ids go into the text as bare numbers beyond 2^53, exact, as the service writes them;
  // one older entry writes its id as a text.
  return games.map(([id, title, description, code, zone], i) =>
    encodeJson({
      channel: `subv_qz_game_${code}`,
      position: i + 1,
      id: code === 'mc' ? id : BigInt(id),
      pic_url: picture(pictures[i % pictures.length]),
      title,
      offline_at: 1830268800,
      description,
      gid: 2001 + i,
      landing_url: landing(zone, code, title, i),
    }),
  );
}

/** What the host did on the channel, for the shell and tests. */
export interface BusinessCState {
  /** Page jumps the host made: the service's link or the category's scheme. */
  jumps: Array<{ method: string; url: string; args: Record<string, unknown> }>;
}

export const businessCHost = perHost((): BusinessCState => ({ jumps: [] }));

/**
 * How the host answers a data method of the channel pages: its data, an empty answer, an
 * answer that is not of the method's kind, a platform error, no handler at all, or its data
 * 2 s late.
 */
export const CHANNEL_ANSWERS = ['data', 'empty', 'not_map', 'platform_error', 'no_handler', 'delay'] as const;
export type ChannelAnswer = (typeof CHANNEL_ANSWERS)[number];

/** The channel pages' data methods, each with its own switch. */
export const CHANNEL_DATA_METHODS = [
  'queryBlockStreamData',
  'queryBlockPageShortVideoProcess',
  'getGameClassificationData',
  'getMineServiceCenterLocalData',
  'getMineServiceCenterRemoteData',
] as const;
export type ChannelDataMethod = (typeof CHANNEL_DATA_METHODS)[number];

/** The switches of the channel pages' answers, for the shell's panel and tests. */
export class ChannelPagesSwitches extends WatchedState {
  readonly answers = new Map<ChannelDataMethod, ChannelAnswer>();
  /** Elements of the other platform's kind mixed into the lists (the pages drop them). */
  wrongKinds = false;

  answerOf(method: ChannelDataMethod): ChannelAnswer {
    return this.answers.get(method) ?? 'data';
  }

  set(method: ChannelDataMethod, answer: ChannelAnswer): void {
    this.answers.set(method, answer);
    this.changed();
  }

  setWrongKinds(on: boolean): void {
    this.wrongKinds = on;
    this.changed();
  }
}

export const channelPagesSwitches = perHost(() => new ChannelPagesSwitches());

/**
 * A data method answered by its switch: `data` gives the host's answer, `empty` and
 * `notMap` what those switches send for this method.
 */
export function switchedHandler(
  host: SimulatedHost,
  method: ChannelDataMethod,
  forms: { data: HostHandler; empty: () => unknown; notMap: () => unknown },
): HostHandler {
  return async (args, ctx) => {
    const answer = channelPagesSwitches(host).answerOf(method);
    switch (answer) {
      case 'empty':
        return forms.empty();
      case 'not_map':
        return forms.notMap();
      case 'platform_error':
        throw new HostError('channel_error', `${method} failed on the host`);
      case 'no_handler':
        throw new NoHostHandler();
      case 'delay':
        await pause(2000);
        return forms.data(args, ctx);
      default:
        return forms.data(args, ctx);
    }
  };
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

export function installBusinessCHandlers(host: SimulatedHost): void {
  const s = businessCHost(host);
  /** A link of an in-app scheme opens as the router's native jump would; anything else is only noted. */
  const jump = (method: string, url: string, args: Record<string, unknown>) => {
    s.jumps.push({ method, url, args });
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url))
      nativeContainersOf(host).onOpenNativeRoute({ openUrl: url, extras: null });
  };
  // The host's copy of the services, and a fresh one (whose tips have moved on).
  const switches = channelPagesSwitches(host);
  // A null between services, as the host's copy may hold one; an element of another kind when asked.
  const serviceText = (list: Array<Record<string, unknown>>) =>
    encodeJson(switches.wrongKinds ? [list[0], null, ...list.slice(1), 7] : list);
  host.handle(
    BUSINESS_C,
    'getMineServiceCenterLocalData',
    switchedHandler(host, 'getMineServiceCenterLocalData', {
      data: () => serviceText(mineServices()),
      empty: () => '[]',
      notMap: () => '{"services":[]}',
    }),
  );
  host.handle(
    BUSINESS_C,
    'getMineServiceCenterRemoteData',
    switchedHandler(host, 'getMineServiceCenterRemoteData', {
      data: () => serviceText(mineServices().map((x) => (x.module_name === 'history' ? { ...x, tips_cnt: 1 } : x))),
      empty: () => '[]',
      notMap: () => '{"services":[]}',
    }),
  );
  host.handle(BUSINESS_C, 'handlePageJump', (a) => {
    const args = a && typeof a === 'object' ? (a as Record<string, unknown>) : {};
    jump('handlePageJump', str(args.url), args);
    return 'success';
  });
  host.handle(
    BUSINESS_C,
    'getGameClassificationData',
    switchedHandler(host, 'getGameClassificationData', {
      data: () => (switches.wrongKinds ? [...gameCategories(), '[1]'] : gameCategories()),
      empty: () => [],
      notMap: () => 'not a list',
    }),
  );
  host.handle(BUSINESS_C, 'mediaZoneJumpPage', (a) => {
    const args = a && typeof a === 'object' ? (a as Record<string, unknown>) : {};
    if (str(args.scheme)) jump('mediaZoneJumpPage', str(args.scheme), args);
    return null;
  });
}
