import { kitHost } from './kit_host';
import { createRoot } from 'react-dom/client';
import { Platform, type HostPlatform } from '../../src/toolkit';
import { installPackageAssets } from '../../src/package_assets';
import { kitSections } from './index';

installPackageAssets();

// The gallery of the shared UI kit, drawn for the platform named in "?platform=".
const platform: HostPlatform =
  new URLSearchParams(window.location.search).get('platform') === 'ios' ? 'ios' : 'android';
Platform.setForTest(platform);

function KitPage() {
  return (
    <div
      // The gallery's host names itself in its HTTP requests: tests hold only its answers by this id.
      data-kit-host-id={kitHost.id}
      style={{
        fontFamily: '"PingFang SC", "Noto Sans CJK SC", sans-serif',
        padding: 16,
        background: '#f5f6f7',
        minHeight: '100vh',
      }}
    >
      <h1 style={{ fontSize: 18 }}>UI kit · {platform === 'ios' ? 'iOS' : 'Android'}</h1>
      {kitSections.map((S) => (
        <section
          key={S.id}
          data-kit-section={S.id}
          // Each section a stacking context of its own: a frame in which a spinner or ring
          // animates has the browser walk the layers from the page's root down to it, and
          // without this every positioned box of the gallery hangs right under the root.
          style={{ background: '#fff', borderRadius: 8, padding: 12, marginBottom: 16, isolation: 'isolate' }}
        >
          <h2 style={{ fontSize: 15, marginTop: 0 }}>{S.title}</h2>
          <S.component platform={platform} />
        </section>
      ))}
    </div>
  );
}

createRoot(document.getElementById('kit')!).render(<KitPage />);
