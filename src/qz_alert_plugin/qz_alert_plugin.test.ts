/*
 * These tests run QzAlertPlugin and QzAlog against a simulated host and check both the message
 * that goes out and the answer that comes back. Each test connects a fresh host, and console.log
 * is replaced by a silent spy whose calls can be counted. The alert tests play the user's part by
 * answering the dialog the host recorded. The failure cases show the difference between the two
 * plugins: an alert error reported by the host becomes an empty answer, while a failed log call
 * rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, HostError, type SimulatedHost, deviceState } from '../../host/testing';
import { NoHandlerError } from '../toolkit';
import { QzAlog } from '../qz_alog';
import { QzAlertPlugin } from './qz_alert_plugin';

let host: SimulatedHost;
let th: TestHost;
let calls: TestHost['calls'];
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ({ host } = th = TestHost.connect());
  // Bound because it is called later as a plain function, where the method would otherwise lose
  // its `this`.
  calls = th.calls.bind(th);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Waits for the dialog to reach the host, so the call under test must already be started but not
 * awaited.
 */
async function nextAlert() {
  const s = deviceState(host);
  await vi.waitFor(() => expect(s.alerts.length).toBeGreaterThan(0));
  return s.alerts[0];
}

describe('QzAlertPlugin on qz_alert_plugin', () => {
  // The empty title in the second row stays empty, since parameter defaults replace undefined and
  // not ''.
  it.each([
    [{}, { title: 'Title', message: 'Message', positive_title: '确定', negative_title: '取消' }],
    [
      { title: '', message: '确定删除这条草稿吗？' },
      { title: '', message: '确定删除这条草稿吗？', positive_title: '确定', negative_title: '取消' },
    ],
    [
      { title: 'T', message: 'M', positiveTitle: '好', negativeTitle: '不' },
      { title: 'T', message: 'M', positive_title: '好', negative_title: '不' },
    ],
  ])('showAlert(%j) sends %j and answers the tapped button', async (opts, args) => {
    // Awaiting here would hang: the promise settles after alert.answer() below.
    const answer = QzAlertPlugin.showAlert(opts);
    const alert = await nextAlert();
    expect(alert.positiveTitle).toBe(args.positive_title);
    alert.answer(alert.negativeTitle);
    await expect(answer).resolves.toBe(args.negative_title);
    // toEqual on objects ignores key order, so the order of the arguments is checked separately.
    expect(Object.keys(calls('qz_alert_plugin')[0].args as object)).toEqual([
      'title',
      'message',
      'positive_title',
      'negative_title',
    ]);
    expect(calls('qz_alert_plugin')[0].args).toEqual(args);
  });

  it.each([
    [
      'a host error answers "" and writes one console line',
      () => {
        throw new HostError('E_ALERT', '弹窗失败');
      },
      '',
    ],
    ['a host answering nothing answers null', () => null, null],
  ])('%s', async (_t, handler, answer) => {
    host.override('qz_alert_plugin', 'showAlert', handler);
    await expect(QzAlertPlugin.showAlert()).resolves.toBe(answer);
    // The caught host error prints once; a null answer is a normal result and prints nothing.
    expect(log).toHaveBeenCalledTimes(answer === '' ? 1 : 0);
  });

  it('fails when the host has no handler for the channel', async () => {
    // A missing handler does not raise a PlatformException, so showAlert rethrows it instead of
    // answering "".
    host.channels.get('qz_alert_plugin')!.handlers.clear();
    await expect(QzAlertPlugin.showAlert()).rejects.toBeInstanceOf(NoHandlerError);
  });
});

describe('QzAlog on qz_alog', () => {
  it.each([
    ['AuthorCollege', '报名成功', { tag: 'AuthorCollege', message: '报名成功' }],
    [null, null, { tag: '', message: '' }],
    [undefined, 'x', { tag: '', message: 'x' }],
  ])('debug(%s, %s) sends %j', async (tag, message, args) => {
    await expect(QzAlog.debug(tag, message)).resolves.toBeUndefined();
    expect(calls('qz_alog')).toEqual([expect.objectContaining({ method: 'alog_debug', args })]);
    expect(deviceState(host).nativeLog.at(-1)).toEqual(args);
  });

  it.each([
    [
      'a host error',
      () => {
        throw new HostError('E_LOG', 'disk full');
      },
    ],
    ['no handler', null],
  ])('every failure fails the call: %s', async (_t, handler) => {
    // A null handler in the table stands for removing the channel's handlers altogether.
    if (handler) host.override('qz_alog', 'alog_debug', handler);
    else host.channels.get('qz_alog')!.handlers.clear();
    await expect(QzAlog.debug('t', 'm')).rejects.toThrow();
  });
});
