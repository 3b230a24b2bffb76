/**
 * Which badge pictures from service data the avatar may fetch itself. The picture is
 * fetched straight from its URL, outside the host, so only https is accepted, and only
 * from the listed hosts when the list is not empty. A plain-http origin may be listed
 * only on the loopback address: the local fixture service of the demo and the tests.
 */
export const BadgeImagePolicy = {
  /** Hosts ("img.example.com") or full origins ("https://img.example.com:8443", "http://127.0.0.1:4173"). */
  allowedHosts: [] as string[],

  accepts(url: string | null | undefined): boolean {
    if (!url) return false;
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return false;
    }
    const list = BadgeImagePolicy.allowedHosts;
    if (u.protocol === 'https:')
      return list.length === 0 || list.some((h) => h === u.hostname || h === u.host || h === u.origin);
    if (u.protocol === 'http:' && isLoopback(u.hostname)) return list.includes(u.origin);
    return false;
  },
};

function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}
