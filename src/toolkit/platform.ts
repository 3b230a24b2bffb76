/**
 * The platform the host runs on. The host tells the module when it starts it (the
 * "platform" query of the module's address); it does not change while the module runs.
 */
export type HostPlatform = 'android' | 'ios';

function readPlatform(): HostPlatform {
  if (typeof window === 'undefined') return 'android';
  const p = new URLSearchParams(window.location.search).get('platform');
  return p === 'ios' ? 'ios' : 'android';
}

let current: HostPlatform = readPlatform();

export const Platform = {
  get current(): HostPlatform {
    return current;
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
  /** Tests run both branches. */
  setForTest(p: HostPlatform): void {
    current = p;
  },
};
