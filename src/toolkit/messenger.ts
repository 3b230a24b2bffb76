/**
 * The binary messenger: named channels carrying octet messages both ways, each
 * message answered by one reply. A null reply means that the receiving side has no
 * handler for the channel.
 */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

export interface ChannelMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Handler table shared by the messenger implementations. */
export class HandlerTable {
  private readonly handlers = new Map<string, MessageHandler>();
  set(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
  has(channel: string): boolean {
    return this.handlers.has(channel);
  }
  async dispatch(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const h = this.handlers.get(channel);
    if (!h) return null;
    try {
      return await h(message);
    } catch (e) {
      reportMessengerError(e, channel);
      return null;
    }
  }
}

let errorSink: (error: unknown, channel: string) => void = (error) => {
  setTimeout(() => {
    throw error;
  });
};

/** Where a handler's uncaught failure goes (the error zone replaces this). */
export function setMessengerErrorSink(sink: (error: unknown, channel: string) => void): void {
  errorSink = sink;
}
export function reportMessengerError(error: unknown, channel: string): void {
  errorSink(error, channel);
}

let defaultMessenger: ChannelMessenger | null = null;

/** The messenger channels use when none is given (set once at start-up, or by a test). */
export function setDefaultMessenger(m: ChannelMessenger | null): void {
  defaultMessenger = m;
}
export function getDefaultMessenger(): ChannelMessenger {
  if (!defaultMessenger) throw new Error('No binary messenger installed');
  return defaultMessenger;
}
