/*
 * Checks how the system font family is found, from the host's answer through reading and
 * registering the files to the text a view shows. A simulated host answers the channel, while the
 * static reader, registrar and log of `SystemTextStyle` are replaced by fakes that record what
 * reaches them. Those statics outlive a test, so the setup puts them back to a known state before
 * each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHost, TestHost } from '../../host/testing';
import { Platform } from '../toolkit';
import { SystemTextStyle, SystemTextStyleContainer, useSystemFontFamily } from './system_text_style';

// The reader the module ships with; the tests below swap it for a fake one.
const hostReader = SystemTextStyle._readFile;
let t: TestHost;
let host: SimulatedHost;
let printed: string[];
/**
 * Holds the byte length of each font handed to the registrar. The array is shared by the tests, so
 * it is emptied in place.
 */
const registered: number[] = [];

beforeEach(() => {
  t = TestHost.bare();
  host = t.host;
  // The family is kept for the whole process once found. Without this reset the first test's
  // result would answer the later ones and the host would not be asked.
  SystemTextStyle._result = null;
  printed = [];
  registered.length = 0;
  SystemTextStyle.log = (l) => printed.push(l);
  // A path containing "missing" fails like an unreadable file; other paths give three bytes.
  SystemTextStyle._readFile = async (path) => {
    if (path.includes('missing')) throw new Error(`no such file ${path}`);
    return new Uint8Array([1, 2, 3]).buffer;
  };
  SystemTextStyle._register = async (_family, bytes) => void registered.push(bytes.byteLength);
});
afterEach(() => {
  cleanup();
  Platform.setForTest('android');
});

const calls = () => host.messages().filter((m) => m.channel === 'qz_system_text_style').length;

describe('SystemTextStyle.getSystemFontFamily', () => {
  // Columns: case name, host's answer, resulting family, number of fonts registered, lines logged.
  // One readable font is enough for the registered family, even when another one fails.
  it.each<[string, unknown, string, number, string[]]>([
    ['an empty list', [], 'sans-serif', 0, []],
    ['not a list', { font_path: '/a.ttf' }, 'sans-serif', 0, []],
    [
      'two fonts, the first missing',
      [{ font_path: '/missing.ttf' }, { font_path: '/system/fonts/A.ttf' }],
      'system-default',
      1,
      ['load font error : Error: no such file /missing.ttf'],
    ],
    [
      'an item without a path',
      [{ other: 1 }, 'x'],
      'sans-serif',
      0,
      [
        'load font error : TypeError: font_path is not a String: undefined',
        'load font error : TypeError: font_path is not a String: undefined',
      ],
    ],
  ])('%s', async (_n, answer, family, fonts, lines) => {
    host.handle('qz_system_text_style', 'getSystemFontFamily', () => answer);
    expect(await SystemTextStyle.getSystemFontFamily()).toBe(family);
    // Registration runs in the background and is not awaited by the call, so one more microtask
    // passes before the records are read.
    await Promise.resolve();
    expect(registered.length).toBe(fonts);
    expect(printed).toEqual(lines);
  });

  it.each([
    ['a file the host reads', '/system/fonts/NotoSansSC-Regular.otf', 'system-default', [4], []],
    [
      'a file the host cannot read',
      '/system/fonts/Missing.otf',
      'sans-serif',
      [],
      ["load font error : FileSystemException: Cannot open file, path = '/system/fonts/Missing.otf'"],
    ],
  ])('a font path names a phone file, which the host reads: %s', async (_n, path, family, sizes, lines) => {
    SystemTextStyle._readFile = hostReader;
    // Four bytes, unlike the fake reader's three, so a recorded size of 4 proves that the host's
    // own bytes arrived.
    const bytes = new Uint8Array([0, 1, 0, 0]);
    host.handle('qz_system_text_style', 'getSystemFontFamily', () => [{ font_path: path }]);
    host.handle('qz_file_system', 'readAsBytes', (a) =>
      (a as { path: string }).path.endsWith('Regular.otf') ? bytes : null,
    );
    expect(await SystemTextStyle.getSystemFontFamily()).toBe(family);
    await Promise.resolve();
    expect(registered).toEqual(sizes);
    expect(printed).toEqual(lines);
    expect(
      host
        .messages()
        .filter((m) => m.channel === 'qz_file_system')
        .map((m) => [m.method, m.args]),
    ).toEqual([['readAsBytes', { path }]]);
  });

  it('a host without the channel falls back, printing the error; the next request asks nobody', async () => {
    expect(await SystemTextStyle.getSystemFontFamily()).toBe('sans-serif');
    expect(printed).toEqual([expect.stringMatching(/^get system font error : MissingPluginException/)]);
    let asked = 0;
    // The host can answer by now, but the fallback from the failed call was stored as the result,
    // so this handler is not reached.
    host.handle('qz_system_text_style', 'getSystemFontFamily', () => (asked++, [{ font_path: '/a.ttf' }]));
    expect(await SystemTextStyle.getSystemFontFamily()).toBe('sans-serif');
    expect(asked).toBe(0);
  });
});

function Family() {
  return <span data-testid="family">{useSystemFontFamily()}</span>;
}

describe('SystemTextStyleContainer', () => {
  it('on Android switches to the host’s family once it answers', async () => {
    host.handle('qz_system_text_style', 'getSystemFontFamily', () => [{ font_path: '/system/fonts/A.ttf' }]);
    render(<SystemTextStyleContainer child={<Family />} />);
    expect(screen.getByTestId('family').textContent).toBe('sans-serif');
    await vi.waitFor(() => expect(screen.getByTestId('family').textContent).toBe('system-default'));
  });

  it('on iOS uses the fixed family and never asks the host', async () => {
    Platform.setForTest('ios');
    render(<SystemTextStyleContainer child={<Family />} />);
    expect(screen.getByTestId('family').textContent).toBe('.SF UI Text');
    // Gives a call that was wrongly started time to reach the host before the count of zero is
    // read.
    await act(() => t.settle());
    expect(calls()).toBe(0);
  });

  it('without a container the family is "sans-serif"', () => {
    render(<Family />);
    expect(screen.getByTestId('family').textContent).toBe('sans-serif');
  });
});
