/*
 * Holds one material file from choice to upload. The upload manager uses the object itself as its
 * map key, so a copy would count as another file.
 */
import type { FileType } from './audit_appeal_define';

/** One chosen material file and its upload state; equality is identity. */
export class FileModel {
  fileName: string;
  fileURL: string | null;
  fileData: Uint8Array | null;
  fileType: FileType;
  fileSize: number;
  /**
   * Stays null until an upload result brings an id; the manager counts the file as unfinished
   * until then.
   */
  imageId: string | null = null;
  private _progress = 0;

  constructor({
    fileName,
    fileURL = null,
    fileData = null,
    fileType,
    fileSize,
  }: {
    fileName: string;
    fileURL?: string | null;
    fileData?: Uint8Array | null;
    fileType: FileType;
    fileSize: number;
  }) {
    this.fileName = fileName;
    this.fileURL = fileURL;
    this.fileData = fileData;
    this.fileType = fileType;
    this.fileSize = fileSize;
  }

  /** Upload percentage, 0 to 100. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // Caps at 100, so 130 is stored as 100.
    const clamped = Math.min(100, v);
    if (clamped !== this._progress) this._progress = clamped;
  }
}
