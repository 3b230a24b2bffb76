import type { ReactElement } from 'react';
import type { ImageSource } from '../../toolkit';
import {
  type KorvixImageOptions,
  type KorvixImageProviderOptions,
  korvixImage,
  korvixImageProvider,
} from './image/factories';
import { KxImageHost } from './image_host';

/** The image module of the bridge, with the two image factories pages call. */
export class KxImageBridge extends KxImageHost {
  /** The image source for a URL text. */
  korvixImageProvider(options: KorvixImageProviderOptions = {}): ImageSource<unknown> {
    return korvixImageProvider(options);
  }
  /** The finished image view for a URL text. */
  korvixImage(options: KorvixImageOptions = {}): ReactElement {
    return korvixImage(options);
  }
}
