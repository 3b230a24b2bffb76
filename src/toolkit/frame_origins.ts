/**
 * Where the host's page and the module's page live when a web page hosts the module.
 *
 * The browser runs a framed page in a process (and on a main thread) of its own only when
 * it belongs to another site, so the two pages are served by one server under the two
 * names of the loopback address: the host at "127.0.0.1", the module at "localhost" (or
 * the other way round), same scheme and port. Each end trusts exactly the other's origin.
 * Under any other name (a LAN address, a proxy) both pages share one origin, and one
 * process, as a single-site server gives them.
 */
const OTHER_NAME: Readonly<Record<string, string>> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

interface Place {
  protocol: string;
  hostname: string;
  port: string;
}

/**
 * The origin of the other end for a page at `at` (its `location`): the module's for the
 * host's page, the host's for the module's. The names swap, so the rule is one for both.
 */
export function framePeerOrigin(at: Place): string {
  const name = OTHER_NAME[at.hostname] ?? at.hostname;
  return `${at.protocol}//${name}${at.port ? `:${at.port}` : ''}`;
}
