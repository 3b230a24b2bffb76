import { type Observable, map, share } from 'rxjs';
import { EventChannel, MethodChannel } from '../toolkit';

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

  /** One stream per plugin object, shared by all its listeners. */
  get onConnectivityChanged(): Observable<ConnectivityResult> {
    return (this._onConnectivityChanged ??= Connectivity.eventChannel.receiveBroadcastStream().pipe(
      map((e) => _parseConnectivityResult(e === null ? null : asText(e))),
      share(),
    ));
  }
}
