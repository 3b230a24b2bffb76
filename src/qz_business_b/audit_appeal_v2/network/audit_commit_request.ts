/*
 * Holds a draft appeal and turns it into the request body. The fields start empty and are filled
 * in while the appeal is written; toJson then maps each chosen file to a FileMaterial record,
 * whose type text comes from _getFileTypeFromFileModel.
 */
import {
  FileType,
  type FeedbackSource,
  convertFeedbackSourceToInt,
} from '../../audit_appeal/utils/audit_appeal_define';
import type { FileModel } from '../../audit_appeal/utils/file_model';
import { FileMaterial } from './audit_appeal_reasons_response';

/** The appeal being written and then submitted; the appeal page keeps one as the draft. */
export class CommitAppealData {
  groupId: string | null = null;
  feedbackSource: FeedbackSource | null = null;
  outUrl = '';
  appealReason = '';
  readonly source = 'quazel';
  /**
   * Stays local: toJson does not write it.
   */
  isAgree = false;
  files: FileModel[] = [];

  toJson(): Record<string, unknown> {
    return {
      GroupId: this.groupId,
      FeedBackSource: convertFeedbackSourceToInt(this.feedbackSource),
      OutUrl: this.outUrl,
      AppealReason: this.appealReason,
      Source: this.source,
      Materials: this.files.map((f) =>
        new FileMaterial({
          filename: f.fileName,
          url: f.imageId,
          fileType: _getFileTypeFromFileModel(f),
          fileSize: f.fileSize,
        }).toJson(),
      ),
    };
  }
}

/** "image/" or "file/" and the name's extension; "*" for one longer than 5 characters. */
export function _getFileTypeFromFileModel(file: Pick<FileModel, 'fileName' | 'fileType'>): string {
  const name = file.fileName ?? '';
  const dot = name.lastIndexOf('.');
  // Without a dot the whole name counts as the extension: README has 6 characters and becomes "*",
  // while abc stays abc.
  let ext = dot < 0 ? name : name.slice(dot + 1);
  if ([...ext].length > 5) ext = '*';
  return `${file.fileType === FileType.image ? 'image' : 'file'}/${ext}`;
}
