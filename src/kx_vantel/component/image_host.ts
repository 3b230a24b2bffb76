import { VantelBridgeMode } from '../client/client';
import { VantelCore } from '../api/index';
import { VantelModule } from '../api/module';

/**
 * The image module's host calls. The picture providers fetch through this one; `Vantel.image`
 * (`KxImageBridge`) adds the factories that make those providers, which is why it cannot be
 * what the providers import.
 */
export class KxImageHost extends VantelModule {
  fetchImage({ url }: { url?: string | null } = {}): Promise<Record<string, unknown> | null> {
    return this.request('Image.fetchImage', { url: url ?? null }, 'map');
  }
  fetchDrawable({
    drawableName,
    iOSBundleName,
  }: {
    drawableName?: string | null;
    iOSBundleName?: string | null;
  }): Promise<Record<string, unknown> | null> {
    return this.request(
      'Image.fetchDrawable',
      { drawableName: drawableName ?? null, iOSBundleName: iOSBundleName ?? null },
      'map',
    );
  }
  getScale({
    drawableName,
    iOSBundleName,
  }: {
    drawableName?: string | null;
    iOSBundleName?: string | null;
  }): Promise<Record<string, unknown> | null> {
    return this.request(
      'Image.getScale',
      { drawableName: drawableName ?? null, iOSBundleName: iOSBundleName ?? null },
      'map',
    );
  }
}

/** The process's image host calls, kept on `VantelCore` like its other members. */
export function imageHost(): KxImageHost {
  return VantelCore.keep(
    KxImageHost,
    () => new KxImageHost({ client: VantelCore.multiClient.switchTo(VantelBridgeMode.NORMAL) }),
  );
}
