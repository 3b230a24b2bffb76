import { HostMessageBatch } from './host_message_batch';
import { type ChannelMessenger, HandlerTable, type MessageHandler } from './messenger';

/**
 * A binary messenger across a window boundary (the module in an iframe, the host in
 * its parent). Octets cross by postMessage. Messages are accepted only from the
 * expected window and origin; everything else is ignored.
 *
 * Wire objects: {qz: "msg", id, channel, data} and {qz: "reply", id, data}, data an
 * ArrayBuffer or null. {qz: "hello"} announces that an end has started listening and
 * is answered by {qz: "ready"}; a second hello means the other end was reloaded, so
 * calls still waiting on its old instance end with an empty reply. Until the other
 * end is known to listen, outgoing messages wait in a queue.
 *
 * Messages and replies sent in one go (a page's commit asks for its pictures and posts
 * its reports together; the host answers several calls at once) cross as one
 * {qz: "batch", wires: [...]} after the current task's script, in the order sent: each
 * `postMessage` across the process boundary has a cost of its own, and every one the
 * other end receives is a task of its own there. The receiving end takes a batch's wires
 * one by one, as if each had come alone, so what either side's channels see is the same.
 */
type Wire =
  | { qz: 'msg'; id: number; channel: string; data: ArrayBuffer | null }
  | { qz: 'reply'; id: number; data: ArrayBuffer | null }
  | { qz: 'hello' }
  | { qz: 'ready' };
type Carried = Wire | { qz: 'batch'; wires: Wire[] };

export interface PostMessageMessengerOptions {
  /** The window of the other end (read each time: an iframe's window changes on reload). */
  peer: () => Window | null;
  /** The origin the other end must have. */
  origin: string;
  /** The window this end listens on. */
  self?: Window;
  /** Called when the other end (re)announces itself. */
  onPeerReady?: () => void;
}

function isBuffer(x: unknown): x is ArrayBuffer {
  // Checked by tag, not instanceof: a buffer may come from another realm.
  return Object.prototype.toString.call(x) === '[object ArrayBuffer]';
}

function toBuffer(b: Uint8Array | null): ArrayBuffer | null {
  if (!b) return null;
  return b.slice().buffer as ArrayBuffer;
}

export class PostMessageMessenger implements ChannelMessenger {
  private readonly table = new HandlerTable();
  private readonly pending = new Map<number, (r: Uint8Array | null) => void>();
  private queue: Wire[] = [];
  /** Wires sent since the last post, going out together once the current script is done. */
  private outgoing: Wire[] = [];
  private nextId = 1;
  private peerReady = false;
  private readonly self: Window;
  private readonly listener = (e: MessageEvent) => this.onMessage(e);

  constructor(private readonly options: PostMessageMessengerOptions) {
    this.self = options.self ?? window;
    this.self.addEventListener('message', this.listener);
  }

  /** Tells the other end that this one listens; answered by its own ready. */
  announce(): void {
    this.post({ qz: 'hello' }, true);
  }

  dispose(): void {
    this.flushOutgoing();
    this.self.removeEventListener('message', this.listener);
    for (const r of this.pending.values()) r(null);
    this.pending.clear();
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.post({ qz: 'msg', id, channel, data: toBuffer(message) });
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.table.set(channel, handler);
  }

  private post(w: Wire, force = false): void {
    if (!force && !this.peerReady) {
      this.queue.push(w);
      return;
    }
    if (force) {
      // A greeting goes out at once, behind whatever was sent before it.
      this.flushOutgoing();
      this.postNow(w);
      return;
    }
    this.outgoing.push(w);
    // The post is the messaging's own callback, for a call and for an answer to the other
    // end's call alike: it takes no scheduling stack and never stands as the previous one.
    if (this.outgoing.length === 1) HostMessageBatch.ownCallbacks(() => queueMicrotask(() => this.flushOutgoing()));
  }

  private flushOutgoing(): void {
    const wires = this.outgoing;
    if (wires.length === 0) return;
    this.outgoing = [];
    this.postNow(wires.length === 1 ? wires[0] : { qz: 'batch', wires });
  }

  private postNow(w: Carried): void {
    const peer = this.options.peer();
    if (!peer) {
      // No window to post to (between a frame's reloads): the wires wait for the next hello.
      if (w.qz === 'batch') this.queue.push(...w.wires);
      else if (w.qz === 'msg' || w.qz === 'reply') this.queue.push(w);
      return;
    }
    const transfer: Transferable[] = [];
    for (const x of w.qz === 'batch' ? w.wires : [w]) if ('data' in x && x.data) transfer.push(x.data);
    peer.postMessage(w, this.options.origin, transfer);
  }

  private onMessage(e: MessageEvent): void {
    const peer = this.options.peer();
    if (!peer || e.source !== peer || e.origin !== this.options.origin) return;
    const w = e.data as Carried;
    if (!w || typeof w !== 'object' || typeof (w as { qz?: unknown }).qz !== 'string') return;
    if (w.qz === 'batch') {
      if (Array.isArray(w.wires))
        for (const x of w.wires as unknown[])
          if (x && typeof x === 'object' && typeof (x as { qz?: unknown }).qz === 'string') this.take(x as Wire);
      return;
    }
    this.take(w);
  }

  private take(w: Wire): void {
    if (w.qz === 'hello' || w.qz === 'ready') {
      if (w.qz === 'hello') {
        if (this.peerReady) this.failPending();
        this.post({ qz: 'ready' }, true);
      }
      this.peerReady = true;
      const q = this.queue;
      this.queue = [];
      for (const x of q) this.post(x);
      this.options.onPeerReady?.();
      return;
    }
    if (w.qz === 'reply') {
      const r = this.pending.get(w.id);
      if (r) {
        this.pending.delete(w.id);
        r(isBuffer(w.data) ? new Uint8Array(w.data) : null);
      }
      return;
    }
    if (w.qz === 'msg' && typeof w.id === 'number' && typeof w.channel === 'string') {
      const data = isBuffer(w.data) ? new Uint8Array(w.data) : null;
      void this.table
        .dispatch(w.channel, data)
        .then((reply) => this.post({ qz: 'reply', id: w.id, data: toBuffer(reply) }));
    }
  }

  /** Forgets the other end (its window reloads): messages queue until it is ready again. */
  resetPeer(): void {
    // What was sent before goes to the window it was meant for.
    this.flushOutgoing();
    this.peerReady = false;
    this.failPending();
  }

  private failPending(): void {
    for (const r of this.pending.values()) r(null);
    this.pending.clear();
  }
}
