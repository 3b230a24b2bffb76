import { UnsupportedOperationError, FormatException, MethodChannel, Platform } from '../toolkit';
import { HostFile } from '../qz_path_provider';

/** Target formats, sent to the host as their position. */
export const CompressFormat = { jpeg: 0, png: 1, heic: 2, webp: 3 } as const;
export type CompressFormat = (typeof CompressFormat)[keyof typeof CompressFormat];

/** What the module checks before asking the host to compress. */
export class Validator {
  constructor(readonly channel: MethodChannel) {}

  /** The target name's extension is not compared with the format. */
  checkFileNameAndFormat(_name: string, _format: CompressFormat | null | undefined): void {}

  async checkSupportPlatform(format: CompressFormat | null | undefined): Promise<boolean> {
    if (format === CompressFormat.heic) {
      if (Platform.isIOS) {
        const version = await this.channel.invokeMethod('getSystemVersion');
        const major = String(version).split('.')[0];
        if (!/^[+-]?\d+$/.test(major.trim())) throw new FormatException(`Invalid radix-10 number: ${major}`);
        if (Number.parseInt(major, 10) < 11)
          throw new UnsupportedOperationError('The heic format only support iOS 11.0+');
        return true;
      }
      if (Platform.isAndroid) {
        const level = await this.channel.invokeMethod('getSystemVersion');
        if (typeof level !== 'number' || level < 28)
          throw new UnsupportedOperationError('The heic format only support android API 28+');
        return true;
      }
      throw new UnsupportedOperationError('The heic format only support android and iOS.');
    }
    if (format === CompressFormat.webp) {
      if (Platform.isAndroid || Platform.isIOS) return true;
      throw new UnsupportedOperationError('The webp format only support android and iOS.');
    }
    return true;
  }
}

export interface CompressOptions {
  minWidth?: number;
  minHeight?: number;
  inSampleSize?: number;
  quality?: number;
  rotate?: number;
  autoCorrectionAngle?: boolean;
  format?: CompressFormat | null;
  keepExif?: boolean;
}

/** Picture compression by the host's native codecs. */
export class CanvoImageCompress {
  static readonly channel = new MethodChannel('qz_canvo_image_compress');
  private static _validator: Validator | null = null;

  static get validator(): Validator {
    return (CanvoImageCompress._validator ??= new Validator(CanvoImageCompress.channel));
  }

  /**
   * Reads `path`, scales, rotates and re-encodes it into `targetPath`; answers a handle on
   * the written file, or null when the host wrote none. A missing source fails with the
   * text "Image file does not exist" before the host is asked anything.
   */
  static async compressAndGetFile(
    path: string | null | undefined,
    targetPath: string,
    options: CompressOptions = {},
  ): Promise<HostFile | null> {
    const {
      minWidth = 1920,
      minHeight = 1080,
      inSampleSize = 1,
      quality = 95,
      rotate = 0,
      autoCorrectionAngle = true,
      keepExif = false,
    } = options;
    const format = 'format' in options ? options.format : CompressFormat.jpeg;
    if (path == null || !(await new HostFile(path).exists())) throw 'Image file does not exist';
    const validator = CanvoImageCompress.validator;
    validator.checkFileNameAndFormat(targetPath, format);
    await validator.checkSupportPlatform(format);
    if (format == null) throw new TypeError('compressAndGetFile: no target format');
    const result = await CanvoImageCompress.channel.invokeMethod('compressWithFileAndGetFile', [
      path,
      minWidth,
      minHeight,
      quality,
      targetPath,
      rotate,
      autoCorrectionAngle,
      format,
      keepExif,
      inSampleSize,
    ]);
    if (result === null || result === undefined) return null;
    if (typeof result !== 'string')
      throw new TypeError(`compressWithFileAndGetFile: expected a text answer, got ${typeof result}`);
    return new HostFile(result);
  }
}
