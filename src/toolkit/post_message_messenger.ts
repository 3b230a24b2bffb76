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
 */
type Wire =
  | { qz: 'msg'; id: number; channel: string; data: ArrayBuffer | null }
  | { qz: 'reply'; id: number; data: ArrayBuffer | null }
  | { qz: 'hello' }
  | { qz: 'ready' };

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
    const peer = this.options.peer();
    if (!peer || (!this.peerReady && !force)) {
      if (!force) this.queue.push(w);
      return;
    }
    const transfer: Transferable[] = [];
    if ('data' in w && w.data) transfer.push(w.data);
    peer.postMessage(w, this.options.origin, transfer);
  }

  private onMessage(e: MessageEvent): void {
    const peer = this.options.peer();
    if (!peer || e.source !== peer || e.origin !== this.options.origin) return;
    const w = e.data as Wire;
    if (!w || typeof w !== 'object' || typeof (w as { qz?: unknown }).qz !== 'string') return;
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
    this.peerReady = false;
    this.failPending();
  }

  private failPending(): void {
    for (const r of this.pending.values()) r(null);
    this.pending.clear();
  }
}
