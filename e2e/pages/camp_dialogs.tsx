import { createRoot } from 'react-dom/client';
import { NavigatorState, NavigatorView, Overlay, OverlayState, PageRoute, decodeJson } from '../../src/toolkit';
import campText from '../../fixtures/camp/stage1_midway/stage_0.json?raw';
import { campDialogsForViewing } from '../../src/qz_business_b';

// The camp's homework and on-demand dialogs, opened from the demo camp's own courses, one
// at a time: "__openCampDialog(name)". The camp screens open them in the app.
const navigator = new NavigatorState();
const overlay = new OverlayState();
void navigator.push(
  new PageRoute(() => <div style={{ width: '100%', height: '100%', background: '#fff' }}>训练营</div>),
);
const host = document.createElement('div');
host.style.cssText = 'position:fixed;inset:0;';
document.body.style.margin = '0';
document.body.appendChild(host);
createRoot(host).render(
  <Overlay state={overlay}>
    <NavigatorView navigator={navigator} />
  </Overlay>,
);
const open = campDialogsForViewing({ navigator, overlay, camp: decodeJson(campText) });
(window as any).__openCampDialog = (name: string) => {
  while (navigator.routes.length > 1) navigator.pop();
  open(name);
};
(window as any).__campDialogsReady = true;
(window as any).__pageReady = true;
