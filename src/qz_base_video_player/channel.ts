import { getDefaultMessenger, MethodChannel, PlatformException, StandardMethodCodec } from '../toolkit';

/** The app's domain, a build setting: the player channels are named under it. */
export function playerDomain(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.VITE_QZ_APP_DOMAIN || 'com.quazel.canvo';
}

export function playerMethodChannelName(): string {
  return `${playerDomain()}/videoPlayer`;
}

export function playerEventChannelName(textureId: number): string {
  return `${playerMethodChannelName()}/videoEvents${textureId}`;
}

let _channel: MethodChannel | null = null;

/**
 * The one method channel of every player of the process. Making it sends "init" once,
 * unanswered by design: nothing waits for it, but it goes out before anything else.
 */
export function playerMethodChannel(): MethodChannel {
  if (!_channel) {
    _channel = new MethodChannel(playerMethodChannelName());
    _channel.invokeMethod('init').catch(() => undefined);
  }
  return _channel;
}

/** Forgets the channel, so the next use sends "init" again (a new process in tests). */
export function resetPlayerChannelForTest(): void {
  _channel = null;
}

export interface PlayerEventSink {
  onEvent(event: unknown): void;
  onError(error: PlatformException): void;
}

/** A subscription to one player's events; `cancel` resolves once the host was told. */
export interface PlayerEventSubscription {
  cancel(): Promise<void>;
}

/**
 * Listens on a player's event channel. Unlike an rxjs stream, an error report does not
 * end the subscription: the host goes on reporting on the same channel after it.
 */
export function listenToPlayerEvents(textureId: number, sink: PlayerEventSink): PlayerEventSubscription {
  const name = playerEventChannelName(textureId);
  const codec = StandardMethodCodec.instance;
  const messenger = getDefaultMessenger();
  let active = true;
  messenger.setMessageHandler(name, (message) => {
    if (!active) return null;
    if (message === null || message.length === 0) {
      // The host ended the stream: nothing more will come on it.
      active = false;
      messenger.setMessageHandler(name, null);
      return null;
    }
    let payload: unknown;
    try {
      payload = codec.decodeEnvelope(message);
    } catch (e) {
      if (e instanceof PlatformException) sink.onError(e);
      return null;
    }
    sink.onEvent(payload);
    return null;
  });
  const control = new MethodChannel(name, codec, messenger);
  control.invokeMethod('listen').catch(() => undefined);
  return {
    async cancel() {
      if (!active) return;
      active = false;
      messenger.setMessageHandler(name, null);
      await control.invokeMethod('cancel').catch(() => undefined);
    },
  };
}
