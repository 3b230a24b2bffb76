/**
 * The textures the engine composites for the web view. A native host draws its video
 * under the web view by texture id; the engine's video surfaces (`texture_surfaces.ts`)
 * register the `<video>` element they made for the host under that id instead. Views only
 * read it; the surfaces register and unregister.
 */
export class TextureRegistry {
  private readonly _textures = new Map<number, HTMLVideoElement>();
  private readonly _homes = new Map<number, ParentNode | null>();
  private readonly _listeners = new Set<() => void>();

  /** `home` is where the host keeps the element while no view shows it (its parent now by default). */
  register(id: number, element: HTMLVideoElement, home: ParentNode | null = element.parentNode): void {
    this._textures.set(id, element);
    this._homes.set(id, home);
    this._notify();
  }
  unregister(id: number): void {
    this._homes.delete(id);
    if (this._textures.delete(id)) this._notify();
  }
  lookup(id: number): HTMLVideoElement | null {
    return this._textures.get(id) ?? null;
  }
  homeOf(id: number): ParentNode | null {
    return this._homes.get(id) ?? null;
  }
  get size(): number {
    return this._textures.size;
  }
  /** Told whenever a texture comes or goes; returns the unsubscribe. */
  onChange(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }
  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

const KEY = Symbol.for('quazel.textureRegistry');

/** The registry of a window (the web view's own by default). */
export function textureRegistryOf(win: object = globalThis): TextureRegistry {
  const holder = win as Record<symbol, TextureRegistry | undefined>;
  return (holder[KEY] ??= new TextureRegistry());
}
