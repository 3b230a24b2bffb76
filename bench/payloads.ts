/** Realistic messages shared by the encoding benchmarks: what the bridge and the router carry. */

function base64(n: number): string {
  const bytes = new Uint8Array(n);
  // The mask wraps the value to one byte: i = 9 gives 286, stored as 30. As 31 is odd, every run
  // of 256 bytes holds each byte value once.
  for (let i = 0; i < n; i++) bytes[i] = (i * 31 + 7) & 0xff;
  let text = '';
  // One character per byte keeps codes at 255 or below; btoa throws on anything higher.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/** A service reply of 200 list rows with 64-bit ids beyond 2^53. */
export function replyRows(rows = 200): Record<string, unknown> {
  // A new object tree on each call, so a caller may change its rows freely. The ids are BigInt,
  // which plain JSON.stringify refuses with a TypeError.
  return {
    code: 1,
    message: 'success',
    data: {
      has_more: true,
      cursor: 1766346251123,
      list: Array.from({ length: rows }, (_, i) => ({
        group_id: 7283946501928374651n + BigInt(i * 7919),
        title: `第${i + 1}集 青柠小剧场的周三更新`,
        play_count: 128634 + i * 17,
        duration: 61.5 + i,
        cover_url: `https://p3.quazel.com/img/cover/${i}.jpeg`,
        is_top: i % 7 === 0,
        author: { user_id: 3458764513820540928n + BigInt(i), name: '青柠小剧场', verified: true },
      })),
    },
  };
}

/**
 * Built once on import and shared by whoever reads it, so a change to an entry would carry over to
 * later uses.
 */
export const payloads: Record<string, unknown> = {
  '64-bit ids': {
    ids: Array.from({ length: 500 }, (_, i) => 7283946501928374651n + BigInt(i * 104729)),
    owner: 9223372036854775807n,
  },
  'reply with 200 list rows': replyRows(),
  'router map (navigateTo)': {
    url: '/qz_creator_data_center',
    route: 'route_1766346251123_17',
    params: {
      tab: 'income',
      from: 'mine_tab',
      uid: 3458764513820540928n,
      enter_time: 1766346251123,
      extra: { scene: 'creator_center', show_guide: false, ratio: 0.75 },
    },
  },
  'bridge request (4 KB base64 body)': {
    method: 'Network.doRequest',
    args: {
      url: 'https://api.quazel.com/video/app/creator/center/home?aid=1128&device_platform=android',
      header: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        'User-Agent': 'Quazel/9.8.0 (Android 14)',
        'X-Tt-Logid': '20261221194411010211',
      },
      method: 'POST',
      data: base64(3072),
      extMap: { __startTime__: 1766346251123, scene: 'creator_center' },
    },
  },
  '1 MiB blob': {
    name: 'cover.jpg',
    bytes: (() => {
      const b = new Uint8Array(1 << 20);
      // The largest product, about 137 million, fits in 32 bits, so the mask loses nothing but the
      // high bits.
      for (let i = 0; i < b.length; i++) b[i] = (i * 131 + 17) & 0xff;
      return b;
    })(),
  },
  'deep map': (() => {
    let v: Record<string, unknown> = { leaf: 'value', n: 1, r: 0.5 };
    // Each pass wraps the map so far as child, so level 39 ends up outermost and the leaf lies
    // under 40 maps.
    for (let i = 0; i < 40; i++) v = { level: i, name: `node${i}`, child: v, tags: ['a', 'b', i] };
    return v;
  })(),
};
