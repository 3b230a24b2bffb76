import { Decoder, Encoder } from '@msgpack/msgpack';
import { decodeStandard, encodeStandard } from '../src/toolkit/standard_codec';
import { compare, fmt } from './harness';

function base64(n: number): string {
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return Buffer.from(bytes).toString('base64');
}

const payloads: Record<string, unknown> = {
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
  'reply with 200 list rows': {
    code: 1,
    message: 'success',
    data: {
      has_more: true,
      cursor: 1766346251123,
      list: Array.from({ length: 200 }, (_, i) => ({
        group_id: 7283946501928374000 + i,
        title: `第${i + 1}集 青柠小剧场的周三更新`,
        play_count: 128634 + i * 17,
        duration: 61.5 + i,
        cover_url: `https://p3.quazel.com/img/cover/${i}.jpeg`,
        is_top: i % 7 === 0,
        author: { user_id: 1000 + i, name: '青柠小剧场', verified: true },
      })),
    },
  },
  'deep map': (() => {
    let v: Record<string, unknown> = { leaf: 'value', n: 1, r: 0.5 };
    for (let i = 0; i < 40; i++) v = { level: i, name: `node${i}`, child: v, tags: ['a', 'b', i] };
    return v;
  })(),
};

export async function run(): Promise<boolean> {
  const enc = new Encoder();
  const dec = new Decoder();
  let ok = true;
  console.log('payload | op | ours ops/s | msgpack ops/s | ratio');
  for (const [name, value] of Object.entries(payloads)) {
    const ours = encodeStandard(value);
    const theirs = enc.encode(value);
    const rows: Array<[string, number, number]> = [
      [
        'encode',
        ...compare(
          () => encodeStandard(value),
          () => enc.encode(value),
        ),
      ],
      [
        'decode',
        ...compare(
          () => decodeStandard(ours),
          () => dec.decode(theirs),
        ),
      ],
    ];
    for (const [op, a, b] of rows) {
      const ratio = a / b;
      if (ratio < 1) ok = false;
      console.log(`${name} | ${op} | ${fmt(a)} | ${fmt(b)} | ${ratio.toFixed(2)}x`);
    }
    console.log(`${name} | size | ${ours.length} B | ${theirs.length} B |`);
  }
  console.log(
    ok
      ? 'goal met: at least as fast as @msgpack/msgpack on every payload'
      : 'goal missed: slower than @msgpack/msgpack on some payload',
  );
  return ok;
}
