import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSystemUiHandlers, systemUiHost, SimulatedHost, TestHost, settle } from '../../../host/testing';
import { RootRenderView, SystemChrome } from '../../toolkit';
import { CommonSystemUiMixin } from './common_system_ui';

class PageState {
  started = 0;
  initState(): void {
    this.started++;
  }
}
class PlainPage extends CommonSystemUiMixin(PageState) {}
class DarkCoursePage extends CommonSystemUiMixin(PageState) {
  override buildSystemUiStyle() {
    return {
      statusBarColor: 0x00000000,
      statusBarBrightness: 'dark' as const,
      statusBarIconBrightness: 'light' as const,
    };
  }
}

let host: SimulatedHost;
const sent = () => host.messages().filter((m) => m.method === 'SystemChrome.setSystemUIOverlayStyle');

beforeEach(() => {
  host = TestHost.bare().host;
  installSystemUiHandlers(host);
  RootRenderView.automaticSystemUiAdjustment = true;
  SystemChrome.latestStyle = null;
});
afterEach(() => {
  RootRenderView.automaticSystemUiAdjustment = true;
});

describe('CommonSystemUiMixin', () => {
  it('a page without its own style sends the default map with all six keys in order', async () => {
    const page = new PlainPage();
    page.initState();
    await settle();
    expect(page.started).toBe(1);
    expect(sent()).toHaveLength(1);
    const args = sent()[0].args as Record<string, unknown>;
    expect(Object.keys(args)).toEqual([
      'statusBarColor',
      'statusBarBrightness',
      'statusBarIconBrightness',
      'systemNavigationBarColor',
      'systemNavigationBarDividerColor',
      'systemNavigationBarIconBrightness',
    ]);
    expect(args).toEqual({
      statusBarColor: 0,
      statusBarBrightness: 'Brightness.light',
      statusBarIconBrightness: 'Brightness.dark',
      systemNavigationBarColor: 0xffffffff,
      systemNavigationBarDividerColor: null,
      systemNavigationBarIconBrightness: 'Brightness.dark',
    });
    expect(systemUiHost(host).current).toMatchObject({ statusBarIconBrightness: 'Brightness.dark' });
  });

  it('switches the automatic adjustment off for good: annotations stop changing the bar', async () => {
    SystemChrome.applyAnnotation({ statusBarIconBrightness: 'light' });
    await settle();
    expect(sent()).toHaveLength(1);
    new DarkCoursePage().initState();
    SystemChrome.applyAnnotation({ statusBarIconBrightness: 'dark' });
    await settle();
    expect(RootRenderView.automaticSystemUiAdjustment).toBe(false);
    expect(sent().map((m) => (m.args as Record<string, unknown>).statusBarIconBrightness)).toEqual([
      'Brightness.light',
      'Brightness.light',
    ]);
    expect(sent()[1].args).toMatchObject({ statusBarBrightness: 'Brightness.dark', systemNavigationBarColor: null });
  });

  it('forceSetupStatusBar sends every time, even the same style, without touching the toolkit’s record', async () => {
    const page = new DarkCoursePage();
    page.forceSetupStatusBar({ statusBarIconBrightness: 'light' });
    page.forceSetupStatusBar({ statusBarIconBrightness: 'light' });
    await settle();
    expect(sent()).toHaveLength(2);
    expect(SystemChrome.latestStyle).toBeNull();
    expect(systemUiHost(host).count).toBe(2);
  });

  it('a host without the handler: the page still starts, its style goes out once, and nothing is raised', async () => {
    const t = TestHost.bare();
    const send = vi.spyOn(t.moduleMessenger, 'send');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const page = new PlainPage();
      page.initState();
      await t.settle();
      expect(page.started).toBe(1);
      expect(RootRenderView.automaticSystemUiAdjustment).toBe(false);
      expect(send.mock.calls.map(([channel]) => channel)).toEqual(['toolkit/platform']);
      expect(SystemChrome.latestStyle).toBeNull();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
