import { type ChannelMessenger, HandlerTable, type MessageHandler } from './messenger';

// Apart from the messenger's interface: the module's start-up talks through the frame
// boundary's messenger; this pair serves tests, the shell and the kit gallery.

interface Outgoing {
  channel: string;
  message: Uint8Array | null;
  resolve: (reply: Uint8Array | null) => void;
}

/**
 * Two ends in one realm: what one end sends is handled by the other, always in a
 * later task, with the octets copied as they would be across a real boundary. Each end's
 * messages keep their order with its answers, as they do on one queue across a real
 * boundary: before an answer goes back, what the answering end sent earlier is handled
 * first (an event the host sent before it took a call reaches the module before that
 * call's answer).
 */
export class InProcessMessenger implements ChannelMessenger {
  readonly table = new HandlerTable();
  peer!: InProcessMessenger;
  /** Sent and not yet handled by the peer, oldest first. */
  private readonly outgoing: Outgoing[] = [];

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      const item: Outgoing = { channel, message: message ? message.slice() : null, resolve };
      this.outgoing.push(item);
      setTimeout(() => this.deliver(item), 0);
    });
  }

  /** Has the peer handle `item` unless an earlier answer of this end took it along already. */
  private deliver(item: Outgoing): void {
    const at = this.outgoing.indexOf(item);
    if (at < 0) return;
    this.outgoing.splice(at, 1);
    void this.peer.table.dispatch(item.channel, item.message).then((r) => {
      // The peer's earlier messages first, then its answer.
      this.peer.flush();
      item.resolve(r ? r.slice() : null);
    });
  }

  private flush(): void {
    while (this.outgoing.length > 0) this.deliver(this.outgoing[0]);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.table.set(channel, handler);
  }
}

export function createMessengerPair(): { module: InProcessMessenger; host: InProcessMessenger } {
  const a = new InProcessMessenger();
  const b = new InProcessMessenger();
  a.peer = b;
  b.peer = a;
  return { module: a, host: b };
}
