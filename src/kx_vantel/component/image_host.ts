import { VantelBridgeMode } from '../client/client';
import { VantelCore } from '../api/index';
import { VantelModule } from '../api/module';

/** A picture the app carries, by its resource name (and, on iOS, its bundle). */
interface DrawableName {
  drawableName?: string | null;
  iOSBundleName?: string | null;
}

/**
 * The image module's host calls. The picture providers fetch through this one; `Vantel.image`
 * (`KxImageBridge`) adds the factories that make those providers, which is why it cannot be
 * what the providers import.
 */
export class KxImageHost extends VantelModule {
  fetchImage({ url }: { url?: string | null } = {}): Promise<Record<string, unknown> | null> {
    return this.request('Image.fetchImage', { url: url ?? null }, 'map');
  }
  fetchDrawable(name: DrawableName): Promise<Record<string, unknown> | null> {
    return this.drawableRequest('Image.fetchDrawable', name);
  }
  getScale(name: DrawableName): Promise<Record<string, unknown> | null> {
    return this.drawableRequest('Image.getScale', name);
  }
  private drawableRequest(
    method: string,
    { drawableName, iOSBundleName }: DrawableName,
  ): Promise<Record<string, unknown> | null> {
    return this.request(method, { drawableName: drawableName ?? null, iOSBundleName: iOSBundleName ?? null }, 'map');
  }
}

/** The process's image host calls, kept on `VantelCore` like its other members. */
export function imageHost(): KxImageHost {
  return VantelCore.keep(
    KxImageHost,
    () => new KxImageHost({ client: VantelCore.multiClient.switchTo(VantelBridgeMode.NORMAL) }),
  );
}
