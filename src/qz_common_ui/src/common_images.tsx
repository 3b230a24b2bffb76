import type { ReactElement } from 'react';
import { packageAssetUrl } from '../../toolkit';

/** An image source: the URL of a package asset or of a picture elsewhere. */
export interface ImageSource {
  readonly url: string | null;
}

const PKG = 'qz_common_ui';

/** A picture at its fixed size, from this package's images. */
function AssetImage({ name, width, height }: { name: string; width: number; height: number }) {
  const url = packageAssetUrl(PKG, name);
  return url ? (
    <img src={url} width={width} height={height} alt="" draggable={false} style={{ display: 'block', width, height }} />
  ) : (
    <span style={{ display: 'block', width, height }} />
  );
}

const made = new Map<string, ReactElement>();

function load(name: string, { width, height }: { width: number; height: number }): ReactElement {
  let v = made.get(name);
  if (!v) {
    v = <AssetImage name={name} width={width} height={height} />;
    made.set(name, v);
  }
  return v;
}

/** The pictures of the common UI package, each made once on first read. */
export const CommonImages = {
  get commonui_search() {
    return load('images/commonui_search.png', { width: 16, height: 15 });
  },
  get commonui_clear() {
    return load('images/commonui_clear.png', { width: 16, height: 15 });
  },
  get commonui_blank_1() {
    return load('images/commonui_blank_1.png', { width: 160, height: 66 });
  },
  get commonui_blank_2() {
    return load('images/commonui_blank_2.png', { width: 160, height: 80 });
  },
  get commonui_blank_3() {
    return load('images/commonui_blank_3.png', { width: 160, height: 66 });
  },
  get commonui_only_visitor() {
    return load('images/commonui_vistor_tip.png', { width: 160, height: 66 });
  },
  /** An image source for `name` ("images/v16.png") of this package. */
  loadAssetImage(name: string): ImageSource {
    return { url: packageAssetUrl(PKG, name) };
  },
};

/** A view of no size, where a branch shows nothing. */
export function Empty() {
  return <span data-empty="" style={{ display: 'block', width: 0, height: 0 }} />;
}
