import { describe, expect, it } from 'vitest';
import { redact, redactCallParams, redactText, redactUrl } from './redact';

describe('redaction of secrets in text forms', () => {
  it.each([
    ['https://api.quazel.com/a?session_key=s3&x=1#top', 'https://api.quazel.com/a?session_key=<redacted>&x=1#top'],
    ['/a?x=1&access%5Ftoken=t', '/a?x=1&access%5Ftoken=<redacted>'],
    ['/a?user_id=1', '/a?user_id=1'],
    ['/plain', '/plain'],
  ])('redactUrl(%s)', (url, out) => expect(redactUrl(url)).toBe(out));

  it.each([
    [
      'GET https://a.quazel.com/p?session_key=abc&x=1 failed',
      'GET https://a.quazel.com/p?session_key=<redacted>&x=1 failed',
    ],
    ['{"token":"zz","name":"青柠"}', '{"token":"<redacted>","name":"青柠"}'],
    ['Cookie: sid=1; path=/', 'Cookie: <redacted>; path=/'],
    ['网络请求错误,状态码:404', '网络请求错误,状态码:404'],
  ])('redactText(%s)', (text, out) => expect(redactText(text)).toBe(out));

  it('redact covers URLs held in values; call params lose their body and the URL’s secrets', () => {
    expect(redact({ link: '/x?ticket=9', session_key: 'k' })).toEqual({
      link: '/x?ticket=<redacted>',
      session_key: '<redacted>',
    });
    expect(
      redactCallParams('Network.doRequest', { url: '/a?session_key=k', header: { Cookie: 'c' }, data: 'AAAA' }),
    ).toEqual({
      url: '/a?session_key=<redacted>',
      header: { Cookie: '<redacted>' },
      data: '<body: 4 base64 chars>',
    });
  });
});
