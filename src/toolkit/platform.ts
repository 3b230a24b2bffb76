/**
 * The platform the host runs on. The host tells the module when it starts it (the
 * "platform" query of the module's address); it does not change while the module runs.
 */
export type TargetPlatform = 'android' | 'ios';

function readPlatform(): TargetPlatform {
  if (typeof window === 'undefined') return 'android';
  const p = new URLSearchParams(window.location.search).get('platform');
  return p === 'ios' ? 'ios' : 'android';
}

let current: TargetPlatform = readPlatform();

export const Platform = {
  get current(): TargetPlatform {
    return current;
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
  /** Tests run both branches. */
  setForTest(p: TargetPlatform): void {
    current = p;
  },
};
