// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../../host/testing';
import { ROUTER_CHANNEL } from '../../../kx_vantel';
import { openUrl } from './audit_tools';

const t = TestHost.perTest();

describe('opening a link of the appeal pages', () => {
  it.each([
    [
      'https://docs.quazel.com/rules?id=3&tab=a#part',
      `hvlocal://webview?url=${encodeURIComponent('https://docs.quazel.com/rules?id=3&tab=a#part')}`,
    ],
    ['http://m.quazel.com/原创规范', `hvlocal://webview?url=${encodeURIComponent('http://m.quazel.com/原创规范')}`],
    ['hvlocal://detail?groupid=7448812390012345678', 'hvlocal://detail?groupid=7448812390012345678'],
  ])('hands %s to the host as one address', async (url, expected) => {
    openUrl(url);
    await t().settle();
    const [sent] = t().sent(ROUTER_CHANNEL, 'openNativeRoute') as Array<{ openUrl: string }>;
    expect(sent.openUrl).toBe(expected);
  });

  // The httpfoo case shows that beginning with http is not enough: the scheme itself has to match.
  it.each(['javascript:alert(1)', 'file:///sdcard/a.pdf', 'httpfoo://x', '/qz_not_a_page'])(
    'opens nothing for %s',
    async (url) => {
      openUrl(url);
      await t().expectNothingSent(ROUTER_CHANNEL);
    },
  );
});
