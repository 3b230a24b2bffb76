import { EMPTY, type Observable, mergeMap, of, share } from 'rxjs';
import { EventChannel, MethodChannel, reportUncaughtError } from '../toolkit';

export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  none = 'none',
}

function asText(v: unknown): string {
  if (typeof v !== 'string') throw new TypeError(`Expected a network type text, got ${typeof v}`);
  return v;
}

/** Exact names only: anything else, null included, is no connection. */
export function _parseConnectivityResult(text: string | null): ConnectivityResult {
  if (text === 'wifi') return ConnectivityResult.wifi;
  if (text === 'mobile') return ConnectivityResult.mobile;
  return ConnectivityResult.none;
}

/** The older connectivity plugin: a one-shot query and a stream of changes. */
export class Connectivity {
  private static readonly methodChannel = new MethodChannel('wv_connectivity');
  private static readonly eventChannel = new EventChannel('wv_connectivity_status');
  private _onConnectivityChanged?: Observable<ConnectivityResult>;

  async checkConnectivity(): Promise<ConnectivityResult> {
    const reply = await Connectivity.methodChannel.invokeMethod('check');
    return _parseConnectivityResult(reply === null ? null : asText(reply));
  }

  /**
   * One stream per plugin object, shared by all its listeners. An error the host sends on
   * the stream, or an event that is not a text, is reported and skipped: the listeners keep
   * hearing the changes after it. Ending their subscription instead would leave the player
   * believing the network it last heard of for the rest of the visit.
   */
  get onConnectivityChanged(): Observable<ConnectivityResult> {
    return (this._onConnectivityChanged ??= Connectivity.eventChannel
      .receiveBroadcastStream(undefined, reportUncaughtError)
      .pipe(
        mergeMap((e) => {
          try {
            return of(_parseConnectivityResult(e === null ? null : asText(e)));
          } catch (err) {
            reportUncaughtError(err);
            return EMPTY;
          }
        }),
        share(),
      ));
  }
}
