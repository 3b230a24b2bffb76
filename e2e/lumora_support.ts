import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';

/** A reply body of the long-video service as the fixture service keeps it (fixtures/lvideo/…). */
export const lvideoFixture = (path: string): Uint8Array =>
  new Uint8Array(readFileSync(new URL(`../fixtures/lvideo/${path}`, import.meta.url)));

/** Service texts at their extremes, as the long-video service may send them. */
export const EXTREME = {
  /** 200 characters of Chinese. */
  chinese: '在一个遥远的小镇上住着三代人他们的故事跨越了半个世纪从改革开放到新时代每个人都在命运的洪流中寻找自己的位置'
    .repeat(5)
    .slice(0, 200),
  /** One unbroken 80-character link. */
  link: `https://vip.quazel.com/activity/${'a1b2c3d4e5'.repeat(5)}`.slice(0, 80),
  /** One unbroken 80-character word. */
  word: 'Pneumonoultramicroscopicsilicovolcanoconiosis'.padEnd(80, 'X'),
  /** 30 emoji, flags and joined families among them. */
  emoji: '🇨🇳🇯🇵🇺🇸👨‍👩‍👧‍👦👩‍❤️‍👨🏳️‍🌈😀😃😄😁😆😅🤣😂🙂🙃😉😊😇🥰😍🤩😘😗😚😙🥲😋😛😜',
} as const;

/**
 * Answers the module's requests in the host's place: each reply is the protocol body of the
 * first entry whose text the request's URL holds (an unmatched request gets an empty body).
 */
export async function answerLongVideo(page: Page, replies: Array<[string, Uint8Array]>): Promise<void> {
  await page.evaluate(
    (replies) => {
      (window as any).quazelHost.on('canvo/kx_vantel', 'Network.doRequest', (args: any) => {
        const url = String(args.url);
        const found = replies.find(([part]) => url.includes(part));
        return {
          code: 1,
          message: 'success',
          data: {
            status_code: 200,
            headers: { 'content-type': 'application/x-protobuf' },
            body: new Uint8Array(found ? found[1] : []),
          },
        };
      });
    },
    replies.map(([part, bytes]) => [part, Array.from(bytes)] as [string, number[]]),
  );
}

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The element's box in its frame. */
export const boxOf = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

/** The frame's width, the phone's screen. */
export const screenWidth = (l: Locator): Promise<number> => l.evaluate(() => window.innerWidth);

/** Whether `inner` lies within `outer` (half a pixel of rounding allowed). */
export const within = (inner: Box, outer: Box): boolean =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;
