import type { ReactElement } from 'react';
import { BackChevron } from '../../qz_common_ui';
import { packageAssetUrl } from '../../toolkit';

const PACKAGE = 'qz_history';

/** The history's own pictures, each made on first use and then shared. */
export class AppImages {
  private static readonly made = new Map<string, ReactElement>();

  /** A picture packaged with the history ("assets/images/x.png"), drawn at scale 1 at the given size. */
  static load(path: string, { width, height }: { width: number; height: number }): ReactElement {
    // A missing file leaves an empty box of the picture's size, as a picture still loading would.
    const src = packageAssetUrl(PACKAGE, path.replace(/^assets\//, '')) ?? undefined;
    return (
      <img
        src={src}
        width={width}
        height={height}
        alt=""
        draggable={false}
        data-asset={path}
        style={{ width, height, display: 'block', flex: 'none' }}
      />
    );
  }

  private static shared(path: string, size: number): ReactElement {
    let v = AppImages.made.get(path);
    if (!v) {
      v = AppImages.load(path, { width: size, height: size });
      AppImages.made.set(path, v);
    }
    return v;
  }

  /** The mark on an album's cover. */
  static get albumCell(): ReactElement {
    return AppImages.shared('assets/images/album_cell.png', 24);
  }

  /** The long-video card's "next episode" button. */
  static get playNext(): ReactElement {
    return AppImages.shared('assets/images/play_next.png', 48);
  }
}

let backButton: ReactElement | null = null;

/** The history's vector pictures. */
export class AppVectors {
  /** The title bar's back chevron in the history's grey; it points the other way right to left. */
  static get backButton(): ReactElement {
    backButton ??= <BackChevron color={0xff707070} />;
    return backButton;
  }
}
