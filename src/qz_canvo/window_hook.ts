import { Engine, type PointerDataCallback, type PointerDataPacket, ErrorDetails, stackOf } from '../toolkit';

/**
 * Guards the window's pointer-data callback on Android: a packet that makes the
 * toolkit's pointer handler fail is dropped, and the next one is handled as usual.
 */
export class WindowHook {
  readonly originOnPointerDataPacket: PointerDataCallback;

  constructor(private readonly engine: Engine = Engine.instance) {
    this.originOnPointerDataPacket = engine.onPointerDataPacket;
  }

  install(): void {
    this.engine.onPointerDataPacket = (packet) => this._hookOnPointerDataPacket(packet);
  }

  _hookOnPointerDataPacket(packet: PointerDataPacket): void {
    try {
      this.originOnPointerDataPacket?.(packet);
    } catch (e) {
      // Kept for a debugger; deliberately not reported: one bad packet is not a page failure.
      void new ErrorDetails({
        exception: e,
        stack: stackOf(e),
        silent: true,
        library: 'qz_canvo',
        context: 'pointer data packet invalid',
      });
    }
  }
}
