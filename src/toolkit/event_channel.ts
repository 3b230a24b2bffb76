import { Observable } from 'rxjs';
import { MethodChannel, NamedChannel } from './method_channel';

// Apart from the method channels: start-up listens to no event stream.

/**
 * A stream of events from the other side. Listening sends "listen" (with arguments)
 * on the channel; the other side then sends success envelopes (events), error
 * envelopes (stream errors) and an empty message (end of stream) on the same name;
 * cancelling sends "cancel".
 */
export class EventChannel extends NamedChannel {
  /**
   * `onEventError`: an error envelope (or an event that cannot be decoded) goes to it and the
   * stream goes on, for streams whose listeners must keep hearing the events after one bad
   * one (a subscription ended by it is never made again). Without it the stream errors.
   */
  receiveBroadcastStream<T = unknown>(args?: unknown, onEventError?: (e: unknown) => void): Observable<T> {
    return new Observable<T>((sub) => {
      const messenger = this.messenger;
      messenger.setMessageHandler(this.name, (message) => {
        if (message === null || message.length === 0) {
          sub.complete();
          return null;
        }
        try {
          sub.next(this.codec.decodeEnvelope(message) as T);
        } catch (e) {
          if (onEventError) onEventError(e);
          else sub.error(e);
        }
        return null;
      });
      const channel = new MethodChannel(this.name, this.codec, messenger);
      channel.invokeMethod('listen', args).catch((e) => sub.error(e));
      return () => {
        messenger.setMessageHandler(this.name, null);
        channel.invokeMethod('cancel', args).catch(() => undefined);
      };
    });
  }
}
