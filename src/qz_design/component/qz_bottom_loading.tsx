import {
  AnimationController,
  useLoopingAnimationSwitch,
  TurningIcon,
  cssColor,
  Platform,
  CircularProgressIndicator,
} from '../../toolkit';
import { useLayoutEffect, useRef, useState } from 'react';
import { QZThemeManager, useQZTheme } from '../theme/qz_theme';
import { QZImageLoader } from '../utils/qz_image_loader';

/** The design kit's loading-more line. */
export function QZBottomLoading() {
  useQZTheme();
  const t = QZThemeManager.instance.theme.loadingThemeData;
  const [controller] = useState(() => {
    const c = new AnimationController({ durationMs: 700 });
    c.addStatusListener((s) => {
      if (s === 'completed') {
        c.reset();
        c.forward();
      }
    });
    return c;
  });
  useLayoutEffect(() => {
    controller.forward();
    return () => controller.dispose();
  }, [controller]);
  const root = useRef<HTMLDivElement>(null);
  useLoopingAnimationSwitch(root, controller);
  if (Platform.isIOS) {
    return (
      <div
        ref={root}
        data-testid="qz-bottom-loading"
        style={{
          height: 60,
          marginBottom: 5,
          background: cssColor(t.bgColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: 13, color: cssColor(t.bottomLoadingTextColor) }}>正在努力加载</span>
        <span style={{ width: 16 }} />
        <span style={{ width: 11, height: 11 }}>
          <TurningIcon controller={controller}>
            {QZImageLoader.loadImage('refresh_white.png', { width: 11, height: 11, color: t.bottomLoadingIconColor })}
          </TurningIcon>
        </span>
      </div>
    );
  }
  return (
    <div
      ref={root}
      data-testid="qz-bottom-loading"
      style={{ height: 53, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgressIndicator size={33} strokeWidth={2.5} color={t.indicatorColor} />
    </div>
  );
}
