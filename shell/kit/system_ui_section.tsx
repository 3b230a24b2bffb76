/*
 * Shows which status bar style a page sends to the host. Each button starts a small page class
 * built on CommonSystemUiMixin, and the mock phone reads the result back from systemUiHost, not
 * from the page. The two pages differ only in buildSystemUiStyle.
 */
import { useState, useSyncExternalStore } from 'react';
import { systemUiHost } from '../../host/handlers/system_ui';
import { CommonSystemUiMixin } from '../../src/qz_common_ui';
import type { SystemUiOverlayStyle } from '../../src/toolkit';
import { kitButton, row } from './kit_frame';
import { kitHost as host } from './kit_host';
import type { KitSection } from './sections';

/**
 * Gives the mixin a base class with an initState to extend; the buttons call that method directly,
 * with no real page behind it.
 */
class KitPageState {
  initState(): void {}
}
class DefaultStylePage extends CommonSystemUiMixin(KitPageState) {}
class DarkBarPage extends CommonSystemUiMixin(KitPageState) {
  override buildSystemUiStyle(): SystemUiOverlayStyle {
    return { statusBarColor: 0x00000000, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' };
  }
}

function SystemUi() {
  const side = systemUiHost(host);
  // The snapshot is the number of styles sent, so the view redraws when that count changes and
  // then reads side.current afresh.
  useSyncExternalStore(
    (cb) => side.onChange(cb),
    () => side.count,
  );
  const [dark, setDark] = useState(false);
  const s = side.current;
  // The host side holds the value in its 'Brightness.light' form, unlike the plain 'light' that
  // DarkBarPage returns. Anything else, including no style yet, gives black icons.
  const icons = s?.statusBarIconBrightness === 'Brightness.light' ? '#fff' : '#000';
  return (
    <div style={{ ...row, alignItems: 'flex-start' }}>
      <div
        style={{
          width: 220,
          height: 120,
          borderRadius: 10,
          overflow: 'hidden',
          border: '1px solid #ddd',
          background: dark ? '#1b1b1f' : '#fff',
        }}
      >
        <div
          data-testid="kit-status-bar"
          style={{
            height: 22,
            display: 'flex',
            justifyContent: 'space-between',
            padding: '0 10px',
            alignItems: 'center',
            fontSize: 11,
            color: icons,
          }}
        >
          <span>9:41</span>
          <span>5G ▮▮▮</span>
        </div>
        <div style={{ padding: 10, fontSize: 12, color: dark ? '#ddd' : '#333' }}>
          {s
            ? `icons ${String(s.statusBarIconBrightness).replace('Brightness.', '')}, ${side.count} style(s) sent`
            : 'no style yet'}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <button
          style={kitButton}
          onClick={() => {
            // Only paints the mock background to suit the page being started; the icon colour
            // still comes from the host.
            setDark(false);
            new DefaultStylePage().initState();
          }}
        >
          start a page with the default style
        </button>
        <button
          style={kitButton}
          onClick={() => {
            setDark(true);
            new DarkBarPage().initState();
          }}
        >
          start a page with light icons on dark
        </button>
      </div>
    </div>
  );
}

export const systemUiSection: KitSection = {
  id: 'system-ui',
  title: 'CommonSystemUiMixin: the status bar style sent to the host',
  component: SystemUi,
};
