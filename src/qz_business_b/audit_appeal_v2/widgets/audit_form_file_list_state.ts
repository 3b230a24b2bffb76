import { HostFile } from '../../../qz_path_provider';
import { type ZebBusEvent, ZebBusMixin } from '../../../qz_zebbus';
import { type BuildContext, ChangeNotifier, type NavigatorState, Platform } from '../../../toolkit';
import { QzBusinessB } from '../../qz_business_b';
import { FileType } from '../../audit_appeal/utils/audit_appeal_define';
import { MATERIAL_SIZE_LIMIT, checkFileSize, getFileName } from '../../audit_appeal/utils/audit_file';
import { FileModel } from '../../audit_appeal/utils/file_model';
import { FileUploadManager } from '../../audit_appeal/utils/file_upload_manager';
import { getUrlFromImageId, showToast } from '../network/audit_tools';
import { type ChooseFileAction, showChooseFileSheet } from './choose_file_sheet';
import { PendingFilePick } from '../../common_lib/pending_file_pick';

/** Most files in the list: the add tile disappears at this count. */
export const MAX_MATERIAL_FILES = 5;
export const TOO_LARGE_TOAST = '文件超出上限';
export const UPLOAD_FAILED_TOAST = '上传失败，请重新上传';

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif']);

export interface AuditFormFileListProps {
  fileList: readonly FileModel[];
  /** The draft the picked files are uploaded for. */
  draft?: object | null;
  onFileListStatusChanged: () => void;
}

class ListBase extends ChangeNotifier {
  initState(): void {}
}

/**
 * The material list's logic: picker requests, the host's picker answers (taken only for
 * this list's own pending pick), the size test, the uploads, and the viewer's pages.
 */
export class AuditFormFileListState extends ZebBusMixin(ListBase) {
  props: AuditFormFileListProps;
  navigator: Pick<NavigatorState, 'push' | 'pop'> | null = null;
  buildContext: BuildContext | null = null;
  screenSize = { width: 0, height: 0 };
  _lastChooseType: FileType | null = null;
  readonly pick = new PendingFilePick();
  /** Picker answers are handled one after another, each to its end. */
  private queue: Promise<void> = Promise.resolve();
  private mounted = false;
  /** Shows a message to the creator (a centred toast over the list's page). */
  toast = (message: string): void => showToast(this.buildContext, message);

  constructor(props: AuditFormFileListProps) {
    super();
    this.props = props;
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
  }

  /** The form drew the list again: its files and its callback as they are now. */
  didUpdateWidget(_old: AuditFormFileListProps, props: AuditFormFileListProps): void {
    this.props = props;
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  /** Resolves once the picker answers taken so far are handled. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  _update(): void {
    this.props.onFileListStatusChanged();
  }

  /** A path's kind: pictures by their extension, other short extensions are files, else what was asked for. */
  _getFileType(path: string): FileType {
    const dot = path.lastIndexOf('.');
    const ext = dot < 0 ? path : path.slice(dot + 1);
    if (PICTURE_EXTENSIONS.has(ext.toLowerCase())) return FileType.image;
    const n = [...ext].length;
    if (n >= 1 && n <= 5) return FileType.file;
    return this._lastChooseType ?? FileType.file;
  }

  async _addFileTapped(maxCount: number): Promise<void> {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const action: ChooseFileAction | null = await showChooseFileSheet(this.navigator);
    if (!this.mounted || action === null) return;
    if (action === 'photo') {
      this._lastChooseType = FileType.image;
      this.pick.request(() => QzBusinessB.nativeChooseFile(maxCount, true));
    } else {
      this._lastChooseType = FileType.file;
      this.pick.request(() => QzBusinessB.nativeChooseFile(maxCount, false, { isChooseVideo: Platform.isIOS }));
    }
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    if (FileUploadManager.didReceiveUploaderConfigEvent(event)) return;
    const paths = this.pick.take(event);
    if (paths === null || paths.length === 0) return;
    this.queue = this.queue.then(() => this._addPicked(paths)).catch(() => undefined);
  }

  /** Measures each picked file in order, tests the batch and starts its uploads. */
  async _addPicked(paths: readonly string[]): Promise<void> {
    const models: FileModel[] = [];
    for (const path of paths) {
      let length: number;
      try {
        length = await new HostFile(path).length();
      } catch {
        // A file that cannot be measured ends this answer; nothing of it is added.
        return;
      }
      models.push(
        new FileModel({
          fileName: getFileName(path),
          fileURL: path,
          fileType: this._getFileType(path),
          fileSize: length,
        }),
      );
    }
    if (!(await checkFileSize(models, MATERIAL_SIZE_LIMIT))) {
      this.toast(TOO_LARGE_TOAST);
      return;
    }
    FileUploadManager.addTasks({
      fileModels: models,
      draft: this.props.draft,
      errorCallback: () => {
        this.toast(UPLOAD_FAILED_TOAST);
        this._update();
      },
    });
    this._update();
    for (const model of models) {
      const uploader = FileUploadManager.runningUploaderMap.get(model);
      if (!uploader) continue;
      uploader.progress?.listen(() => this._update());
      uploader.result?.listen(() => this._update(), {
        onError: () => {
          FileUploadManager.removeTask(model);
          this._update();
        },
      });
    }
  }

  _deleteTapped(file: FileModel): void {
    FileUploadManager.removeTask(file);
    this._update();
  }

  /** The viewer's pages (finished pictures) and the one to open first; null opens nothing. */
  galleryFor(file: FileModel): { items: string[]; initialIndex: number } | null {
    if (file.fileType !== FileType.image) return null;
    const items: string[] = [];
    let initialIndex = 0;
    for (const f of this.props.fileList) {
      if (f.fileType !== FileType.image || f.progress !== 100 || !f.imageId) continue;
      if (f === file) initialIndex = items.length;
      items.push(
        getUrlFromImageId(f.imageId, {
          width: Math.trunc(this.screenSize.width),
          height: Math.trunc(this.screenSize.height),
        }),
      );
    }
    // With no finished picture there is nothing to show: the viewer stays closed.
    return items.length === 0 ? null : { items, initialIndex };
  }
}
