import type { ReactElement } from 'react';
import { packageAssetUrl, type ImageProvider, UrlImage } from '../toolkit';

const PACKAGE = 'qz_appearance';

function assetUrl(name: string): string {
  // A missing asset leaves an empty image box, as a missing picture would.
  return packageAssetUrl(PACKAGE, name) ?? '';
}

function _load(name: string, { width, height }: { width: number; height: number }): ReactElement {
  return (
    <img
      src={assetUrl(name)}
      width={width}
      height={height}
      alt=""
      draggable={false}
      style={{ width, height, display: 'inline-block', flex: '0 0 auto' }}
      data-asset={name}
    />
  );
}

const made = new Map<string, ReactElement>();
function icon(name: string): ReactElement {
  let v = made.get(name);
  if (!v) {
    v = _load(name, { width: 16, height: 16 });
    made.set(name, v);
  }
  return v;
}

/** The shared 16 × 16 icons of the creator pages; each read gives the same view. */
export class AppImages {
  static get helpIcon(): ReactElement {
    return icon('images/help_icon.png');
  }
  static get closeIcon(): ReactElement {
    return icon('images/close_icon.png');
  }
  static get checkSelected(): ReactElement {
    return icon('images/check_selected.png');
  }
  static get checkUnselected(): ReactElement {
    return icon('images/check_unselected.png');
  }
  static get rightArrow(): ReactElement {
    return icon('images/arrow_right.png');
  }
  static get rightArrowDark(): ReactElement {
    return icon('images/arrow_right_dark.png');
  }
  static get rightBlueArrow(): ReactElement {
    return icon('images/arrow_right_blue.png');
  }

  /** An image source of the package (for decorations), not a view. */
  static loadAssetImage(name: string): ImageProvider {
    return new UrlImage(assetUrl(name));
  }
}
