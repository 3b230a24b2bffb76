import { describe, expect, it } from 'vitest';
import { framePeerOrigin } from './frame_origins';
import { PostMessageMessenger } from './post_message_messenger';

/** Two fake windows wired to each other, so each end sees the other as `source`. */
function link(originA = 'http://127.0.0.1:5173', originB = 'http://127.0.0.1:5173') {
  type L = (e: { source: unknown; origin: string; data: unknown }) => void;
  const make = () => {
    const w = {
      listener: null as L | null,
      addEventListener: (_t: string, l: L) => (w.listener = l),
      removeEventListener: () => (w.listener = null),
      deliver: null as null | ((data: unknown) => void),
      postMessage: (data: unknown) => w.deliver?.(data),
    };
    return w;
  };
  const a = make();
  const b = make();
  // Posting to a window lands at its listener, with the other window as source, after the current task.
  let posted = 0;
  const deliver = (to: typeof a, source: typeof a, origin: string) => (data: unknown) => {
    posted++;
    setTimeout(() => {
      posted--;
      to.listener?.({ source, origin, data: structuredClone(data) });
    });
  };
  a.deliver = deliver(a, b, originB);
  b.deliver = deliver(b, a, originA);
  /** Resolves once every message posted so far, and every one its handling posted in turn, has landed. */
  const quiet = async () => {
    do await new Promise((r) => setTimeout(r, 0));
    while (posted > 0);
  };
  const A = new PostMessageMessenger({
    self: a as unknown as Window,
    peer: () => b as unknown as Window,
    origin: originB,
  });
  const B = new PostMessageMessenger({
    self: b as unknown as Window,
    peer: () => a as unknown as Window,
    origin: originA,
  });
  return { a, b, A, B, quiet };
}

describe('postMessage messenger', () => {
  it('carries calls and replies both ways once the ends greet each other', async () => {
    const { A, B } = link();
    B.setMessageHandler('ch', (m) => new Uint8Array([...(m ?? []), 9]));
    A.setMessageHandler('back', () => new Uint8Array([42]));
    const pending = A.send('ch', new Uint8Array([1, 2]));
    A.announce();
    await expect(pending).resolves.toEqual(new Uint8Array([1, 2, 9]));
    await expect(B.send('back', null)).resolves.toEqual(new Uint8Array([42]));
    await expect(A.send('nobody', null)).resolves.toBeNull();
  });

  it('ignores messages from another window or origin', async () => {
    const { a, b, A, B, quiet } = link();
    let calls = 0;
    A.setMessageHandler('ch', () => {
      calls++;
      return null;
    });
    B.announce();
    await quiet();
    const forged = { qz: 'msg', id: 99, channel: 'ch', data: null };
    a.listener!({ source: {}, origin: 'http://127.0.0.1:5173', data: forged });
    a.listener!({ source: b, origin: 'http://evil.example', data: forged });
    a.listener!({ source: b, origin: 'http://127.0.0.1:5173', data: 'not a wire object' });
    await quiet();
    expect(calls).toBe(0);
    a.listener!({ source: b, origin: 'http://127.0.0.1:5173', data: forged });
    await quiet();
    expect(calls).toBe(1);
  });

  it('each end of two sites hears only the exact origin of the other, and posts only to it', async () => {
    const host = 'http://127.0.0.1:5173';
    const module = 'http://localhost:5173';
    const { a, b, A, B, quiet } = link(host, module);
    // What the host's end posts goes to the module's origin alone, and the other way round.
    const posted = { a: new Set<unknown>(), b: new Set<unknown>() };
    for (const [w, seen] of [
      [a, posted.a],
      [b, posted.b],
    ] as const) {
      const post = w.postMessage;
      w.postMessage = (data: unknown, targetOrigin?: unknown) => (seen.add(targetOrigin), post(data));
    }
    let calls = 0;
    A.setMessageHandler('ch', () => (calls++, new Uint8Array([7])));
    B.announce();
    await expect(B.send('ch', null)).resolves.toEqual(new Uint8Array([7]));
    expect(posted).toEqual({ a: new Set([host]), b: new Set([module]) });
    const forged = { qz: 'msg', id: 99, channel: 'ch', data: null };
    // The host's own origin, a port away, the module's origin from another window: all unheard.
    for (const origin of [host, 'http://localhost:5174', 'https://localhost:5173'])
      a.listener!({ source: b, origin, data: forged });
    a.listener!({ source: {}, origin: module, data: forged });
    await quiet();
    expect(calls).toBe(1);
  });

  it.each([
    ['http://127.0.0.1:5173/', 'http://localhost:5173'],
    ['http://localhost:5173/module.html?platform=ios', 'http://127.0.0.1:5173'],
    ['https://127.0.0.1/', 'https://localhost'],
    // Any other name: both ends share one origin.
    ['http://192.168.1.20:5173/', 'http://192.168.1.20:5173'],
    ['http://demo.example/', 'http://demo.example'],
  ])('the page at %s has its other end at %s', (at, peer) => {
    expect(framePeerOrigin(new URL(at))).toBe(peer);
    expect(framePeerOrigin(new URL(peer))).toBe(new URL(at).origin);
  });

  it('what is sent in one task crosses as one post, and the other end takes it message by message in order', async () => {
    const { a, b, A, B, quiet } = link();
    const seen: string[] = [];
    B.setMessageHandler('ch', (m) => (seen.push(String(m?.[0])), new Uint8Array([m![0] * 10])));
    A.announce();
    await quiet();
    const posts: unknown[] = [];
    for (const w of [a, b]) {
      const post = w.postMessage;
      w.postMessage = (data: unknown) => (posts.push(data), post(data));
    }
    const replies = [1, 2, 3].map((n) => A.send('ch', new Uint8Array([n])));
    await expect(Promise.all(replies)).resolves.toEqual([[10], [20], [30]].map((r) => new Uint8Array(r)));
    expect(seen).toEqual(['1', '2', '3']);
    // The three calls in one post; the replies, answered in one go, in one more.
    expect(posts.map((p) => [(p as { qz: string }).qz, (p as { wires?: unknown[] }).wires?.length])).toEqual([
      ['batch', 3],
      ['batch', 3],
    ]);
    // A message sent alone crosses as it always did.
    posts.length = 0;
    await A.send('ch', new Uint8Array([4]));
    expect(posts.map((p) => (p as { qz: string }).qz)).toEqual(['msg', 'reply']);
    // A batch from another window is not heard, nor anything in it that is not a message.
    const forged = { qz: 'batch', wires: [{ qz: 'msg', id: 98, channel: 'ch', data: null }, 'junk', null] };
    b.listener!({ source: {}, origin: 'http://127.0.0.1:5173', data: forged });
    b.listener!({ source: a, origin: 'http://127.0.0.1:5173', data: { qz: 'batch', wires: 'junk' } });
    await quiet();
    expect(seen).toEqual(['1', '2', '3', '4']);
  });

  it('ends calls still waiting on a reloaded peer with an empty reply', async () => {
    const { A, B, quiet } = link();
    B.setMessageHandler('slow', () => new Promise(() => undefined));
    A.announce();
    await quiet();
    const waiting = A.send('slow', null);
    await quiet();
    B.announce(); // the other end started again
    await expect(waiting).resolves.toBeNull();
  });
});
