import { useEffect, useMemo } from 'react';
import { AdvancedImage, korvixImageProvider } from '../../../kx_vantel';
import { DeviceRatio } from '../../../qz_utilities';
import { FileType } from '../../audit_appeal/utils/audit_appeal_define';
import type { FileModel } from '../../audit_appeal/utils/file_model';
import { getUrlFromImageId } from '../network/audit_tools';
import { LIGHT_FILL, appealAsset } from './appeal_style';

/** Bytes of a model that has no path, drawn from memory. */
function MemoryPicture({ bytes, width }: { bytes: Uint8Array; width: number }) {
  const src = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return (
    <img
      draggable={false}
      src={src}
      alt=""
      width={width}
      height={width}
      style={{ objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * The picture of one material tile. A picked picture is decoded by the host's file
 * picture source at the tile's own size, so a large file is never read whole for a
 * thumbnail; once uploaded, the image service's copy at three times the tile is shown.
 */
export function AuditFormFileItem({ fileModel, width }: { fileModel: FileModel; width: number }) {
  const box = {
    width,
    height: width,
    borderRadius: 2,
    overflow: 'hidden',
    position: 'relative' as const,
    background: LIGHT_FILL,
  };
  if (fileModel.fileType !== FileType.image) {
    return (
      <div style={box} data-testid="appeal-file-placeholder">
        <img
          draggable={false}
          src={appealAsset('file_placeholder.png')}
          alt=""
          width={width}
          height={width}
          style={{ display: 'block' }}
        />
      </div>
    );
  }
  let picture;
  if (fileModel.fileData && fileModel.fileData.length > 0)
    picture = <MemoryPicture bytes={fileModel.fileData} width={width} />;
  else {
    const decode = DeviceRatio.pixelRatioToInt(width);
    const provider = fileModel.imageId
      ? korvixImageProvider({ url: getUrlFromImageId(fileModel.imageId, { width: Math.trunc(width) * 3 }) })
      : korvixImageProvider({ url: `file://${fileModel.fileURL ?? ''}`, cacheWidth: decode, cacheHeight: decode });
    picture = <AdvancedImage image={provider} width={width} height={width} fit="cover" />;
  }
  return (
    <div style={box} data-testid="appeal-file-picture">
      {picture}
    </div>
  );
}
