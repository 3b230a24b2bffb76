/**
 * The host environment the entry page may be handed, and the long-video service's
 * address. The address is the package's own setting: an HTTPS origin on one of the
 * app's service hosts, which the host's network stack knows how to reach.
 */
export class LumoraEnv {
  static hostEnv: unknown = null;
  /** Scheme and host of the long-video service, without a trailing "/". */
  static baseAddress = 'https://lvideo.quazel.com';

  static initHost(hostEnv: unknown): void {
    LumoraEnv.hostEnv = hostEnv;
  }
}
