import { useEffect } from 'react';
import { PageAppBar } from '../../qz_common_ui';
import { type SystemUiOverlayStyle, SystemChrome } from '../../toolkit';

/** A light bar: light status-bar background, dark icons; the rest stays the host's. */
export const debugTopBarSystemUiStyle: SystemUiOverlayStyle = {
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};

/**
 * The developer pages' top bar: a back chevron on the left and a centred title. Like any
 * bar it annotates the status bar's style; the annotation takes effect only while the
 * root view still adjusts the system UI on its own (a page that sends explicit styles
 * switches that off for the whole app).
 */
export function DebugTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  useEffect(() => SystemChrome.applyAnnotation(debugTopBarSystemUiStyle), []);
  return (
    <PageAppBar
      testId="debug-top-bar"
      title={<span style={{ fontWeight: 500 }}>{title}</span>}
      onBack={onBack}
      titleColor="#000"
      style={{ flex: 'none', boxShadow: '0 0.4px 1.2px rgba(0,0,0,0.24)' }}
    />
  );
}

/** A 1-point hairline of 0x0A000000 between 16-point margins. */
export function DebugDivider() {
  return <div style={{ height: 1, margin: '0 16px', background: 'rgba(0,0,0,0.039)' }} />;
}
