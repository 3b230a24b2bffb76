import { Engine, type PointerDataPacket } from './engine';

/**
 * The toolkit's binding to the engine window: it owns the window's pointer-data
 * callback and routes every packet to the pointer listeners of the toolkit.
 */
export class ToolkitBinding {
  private static initialized: Engine | null = null;
  private static readonly pointerRoutes = new Set<(p: PointerDataPacket) => void>();

  /** Idempotent per engine: a second call changes nothing. */
  static ensureInitialized(engine: Engine = Engine.instance): void {
    if (this.initialized === engine) return;
    this.initialized = engine;
    engine.onPointerDataPacket = (packet) => {
      for (const r of Array.from(this.pointerRoutes)) r(packet);
    };
  }

  static addPointerRoute(route: (p: PointerDataPacket) => void): () => void {
    this.pointerRoutes.add(route);
    return () => this.pointerRoutes.delete(route);
  }

  static resetForTest(): void {
    this.initialized = null;
    this.pointerRoutes.clear();
  }
}
