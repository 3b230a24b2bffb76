/*
 * Checks that secrets are stripped from URLs, free text, nested values and bridge call arguments,
 * and how a value's kind and size are worded. Redaction works by two routes: by the name a value
 * stands under, and by the value itself once it is registered through `setSecretValues`. The
 * registered values outlive a single call, so a test that sets them has to empty them again.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactCallParams, redactText, redactUrl } from './redact';
import { sensitiveValuesOf, setSecretValues } from './secret_values';
import { kindOf } from './text_form';

describe('redaction of secrets in text forms', () => {
  // Names are decoded only for the check: `access%5Ftoken` matches as `access_token`, yet the
  // output keeps the spelling it came with.
  it.each([
    ['https://api.quazel.com/a?session_key=s3&x=1#top', 'https://api.quazel.com/a?session_key=<redacted>&x=1#top'],
    ['/a?x=1&access%5Ftoken=t', '/a?x=1&access%5Ftoken=<redacted>'],
    ['/a?user_id=1', '/a?user_id=1'],
    ['/plain', '/plain'],
  ])('redactUrl(%s)', (url, out) => expect(redactUrl(url)).toBe(out));

  // An unquoted value ends at `;`, so `path=/` survives after the cookie. Names in such pairs are
  // ASCII only, so the colon before 404 starts no pair.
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

  it('removes the secrets in use wherever they occur, and forgets them when replaced', () => {
    const key = '9f86d081884c7d659a2feaa0c55ad015';
    // `user_id` is passed in too, but its value must stay readable, as the `uid` expectation below
    // checks.
    setSecretValues('params', sensitiveValuesOf({ session_key: key, user_id: '7283946501928374651' }));
    // Of the cookie line only the cookie's value counts as secret; its attributes `/video` and
    // `86400` must survive.
    setSecretValues(
      'http',
      sensitiveValuesOf({ 'Set-Cookie': 'sessionid=a1b2c3d4e5; Path=/video; Max-Age=86400', 'X-Tt-Token': 'short' }),
    );
    try {
      // No sensitive name precedes the key here, so only the match by value can remove it.
      expect(redactText(`TypeError: not a map: [${key}, 1]`)).toBe('TypeError: not a map: [<redacted>, 1]');
      expect(redactText('echo a1b2c3d4e5 /video 86400')).toBe('echo <redacted> /video 86400');
      expect(redact({ list: [`k=${key}`], uid: '7283946501928374651' })).toEqual({
        list: ['k=<redacted>'],
        uid: '7283946501928374651',
      });
      // Values too short to be told from ordinary text stay.
      expect(redactText('short 1')).toBe('short 1');
      // Emptying one group is enough to let its key through again.
      setSecretValues('params', []);
      expect(redactText(key)).toBe(key);
    } finally {
      // Runs even when an expectation fails, so no registered value alters the results of later
      // tests.
      setSecretValues('params', []);
      setSecretValues('http', []);
    }
  });
});

// The emoji counts as one character although the string's `length` is 4, and a bigint is reported
// as a number.
describe('the kind and size of a value', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a text of 3 characters', '密钥😀'],
    ['a number', 12n],
    ['a bool', false],
    ['a list of 1 item', ['a']],
    ['a list of 2 items', [1, 2]],
    ['4 octets', new Uint8Array(4)],
    ['a map of 2 entries', { a: 1, b: 2 }],
    ['a map of 1 entry', new Map([[1, 2]])],
  ])('kindOf gives "%s"', (out, v) => expect(kindOf(v)).toBe(out));
});
