import { VantelModule } from '../api/module';
import type { ReactElement } from 'react';
import type { ImageSource } from '../../toolkit';
import {
  type KorvixImageOptions,
  type KorvixImageProviderOptions,
  korvixImage,
  korvixImageProvider,
} from './image/factories';

/** The image module of the bridge, with the two image factories pages call. */
export class KxImageBridge extends VantelModule {
  /** The image source for a URL text. */
  korvixImageProvider(options: KorvixImageProviderOptions = {}): ImageSource<unknown> {
    return korvixImageProvider(options);
  }
  /** The finished image view for a URL text. */
  korvixImage(options: KorvixImageOptions = {}): ReactElement {
    return korvixImage(options);
  }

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
