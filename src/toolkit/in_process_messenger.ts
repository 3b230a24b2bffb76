import { type ChannelMessenger, HandlerTable, type MessageHandler } from './messenger';

// Apart from the messenger's interface: the module's start-up talks through the frame
// boundary's messenger; this pair serves tests, the shell and the kit gallery.

/**
 * Two ends in one realm: what one end sends is handled by the other, always in a
 * later task, with the octets copied as they would be across a real boundary.
 */
export class InProcessMessenger implements ChannelMessenger {
  readonly table = new HandlerTable();
  peer!: InProcessMessenger;
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const copy = message ? message.slice() : null;
    return new Promise((resolve) => {
      setTimeout(() => {
        void this.peer.table.dispatch(channel, copy).then((r) => resolve(r ? r.slice() : null));
      }, 0);
    });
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
