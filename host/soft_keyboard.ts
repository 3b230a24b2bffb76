import { WatchedState, perHost } from './handlers/service_area';
import { zebBusHost } from './handlers/zebbus';
import type { SimulatedHost } from './simulated_host';

/** Height of the simulated soft keyboard in the 390 × 844 frame. */
export const KEYBOARD_HEIGHT = 300;

/**
 * The phone's soft keyboard as the host knows it. Raising it tells the module's window the
 * bottom it covers and the pages' bus the keyboard's frame, as the app's keyboard observer
 * does; lowering it undoes both. On Android the keyboard takes the back key before the app
 * hears it (`NativeContainers.systemBack`), so the host has to know whether it is up.
 */
export class SoftKeyboard extends WatchedState {
  private isUp = false;

  constructor(private readonly host: SimulatedHost) {
    super();
  }

  get up(): boolean {
    return this.isUp;
  }

  /** Raises the keyboard; fails, and stays down, when the module refuses the inset. */
  async raise(): Promise<void> {
    await this.host.invoke('qz_window_metrics', 'setViewInsets', { bottom: KEYBOARD_HEIGHT });
    this.set(true);
    await zebBusHost(this.host).emit('keyboardFrameChange', { keyboard_frame_height: KEYBOARD_HEIGHT });
  }

  /** Lowers the keyboard; fails, and stays up, when the module refuses the inset. */
  async lower(): Promise<void> {
    await this.host.invoke('qz_window_metrics', 'setViewInsets', { bottom: 0 });
    this.set(false);
    await zebBusHost(this.host).emit('keyboardWillHide', {});
  }

  /** A module that (re)starts has no keyboard over it: its window knows no inset yet. */
  forget(): void {
    this.set(false);
  }

  private set(up: boolean): void {
    if (this.isUp === up) return;
    this.isUp = up;
    this.changed();
  }
}

export const softKeyboardOf = perHost((host) => new SoftKeyboard(host));
