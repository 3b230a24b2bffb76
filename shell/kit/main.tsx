import './kit_host';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Platform, type TargetPlatform } from '../../src/toolkit';
import { installPackageAssets } from '../../src/package_assets';
import { kitSections } from './index';

installPackageAssets();

// The gallery of the shared UI kit, drawn for the platform named in "?platform=".
const platform: TargetPlatform =
  new URLSearchParams(window.location.search).get('platform') === 'ios' ? 'ios' : 'android';
Platform.setForTest(platform);

/**
 * One section of the gallery. The gallery is one long page of every view at once, so a
 * frame in which anything moves would lay out, paint and layer all of it: once a section
 * has been laid out and its size remembered, it is skipped while far off screen and its
 * place keeps that size (so nothing below it shifts when it is skipped or drawn again).
 */
function KitSectionBox({ id, children }: { id: string; children: ReactNode }) {
  const box = useRef<HTMLElement>(null);
  const [skippable, setSkippable] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    // The browser remembers the size at the observers' time of the frame that laid the
    // section out; skipping from the next frame on keeps that size.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      frame = requestAnimationFrame(() => setSkippable(true));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <section
      ref={box}
      data-kit-section={id}
      style={{
        background: '#fff',
        borderRadius: 8,
        padding: 12,
        marginBottom: 16,
        containIntrinsicSize: 'auto 600px',
        contentVisibility: skippable ? 'auto' : 'visible',
      }}
    >
      {children}
    </section>
  );
}

function KitPage() {
  return (
    <div
      style={{
        fontFamily: '"PingFang SC", "Noto Sans CJK SC", sans-serif',
        padding: 16,
        background: '#f5f6f7',
        minHeight: '100vh',
      }}
    >
      <h1 style={{ fontSize: 18 }}>UI kit · {platform === 'ios' ? 'iOS' : 'Android'}</h1>
      {kitSections.map((S) => (
        <KitSectionBox key={S.id} id={S.id}>
          <h2 style={{ fontSize: 15, marginTop: 0 }}>{S.title}</h2>
          <S.component platform={platform} />
        </KitSectionBox>
      ))}
    </div>
  );
}

createRoot(document.getElementById('kit')!).render(<KitPage />);
