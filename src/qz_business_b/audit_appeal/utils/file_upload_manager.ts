import type { ZebBusEvent } from '../../../qz_zebbus';
import type { FileModel } from './file_model';
import { FileUploader } from './file_uploader';

/**
 * The process-wide registry of material uploads, one uploader per file model. A file added
 * for a draft (an appeal page's `CommitAppealData`) belongs to it: two appeal pages open at
 * once each list, wait for and end only their own files. A file added without one belongs
 * to every draft.
 */
export class FileUploadManager {
  private static _map: Map<FileModel, FileUploader> | null = null;
  private static _drafts = new WeakMap<FileModel, object>();

  static get runningUploaderMap(): Map<FileModel, FileUploader> {
    return (FileUploadManager._map ??= new Map());
  }

  static addTask({
    fileModel,
    errorCallback,
    draft,
  }: {
    fileModel: FileModel | null;
    errorCallback?: () => void;
    draft?: object | null;
  }): boolean {
    if (!fileModel) return false;
    let uploader: FileUploader;
    if (fileModel.fileURL) uploader = new FileUploader({ filePaths: [fileModel.fileURL], imageDataList: [] });
    else if (fileModel.fileData instanceof Uint8Array && fileModel.fileData.length > 0)
      uploader = new FileUploader({ filePaths: [], imageDataList: [fileModel.fileData] });
    else return false;
    const map = FileUploadManager.runningUploaderMap;
    if (!map.has(fileModel)) {
      map.set(fileModel, uploader);
      if (draft) FileUploadManager._drafts.set(fileModel, draft);
    }
    uploader.start();
    uploader.progress?.listen((e) => (fileModel.progress = e.progress ?? 0));
    uploader.result?.listen((r) => (fileModel.imageId = r.imageInfo?.imageId ?? null), {
      onError: () => errorCallback?.(),
    });
    uploader.completedAll?.listen(() => uploader.close());
    return true;
  }

  static addTasks({
    fileModels,
    errorCallback,
    draft,
  }: {
    fileModels: readonly FileModel[] | null;
    errorCallback?: () => void;
    draft?: object | null;
  }): boolean {
    if (!fileModels || fileModels.length === 0) return false;
    for (const fileModel of fileModels) FileUploadManager.addTask({ fileModel, errorCallback, draft });
    return true;
  }

  static removeTask(fileModel: FileModel | null): void {
    if (!fileModel) return;
    const uploader = FileUploadManager.runningUploaderMap.get(fileModel);
    if (!uploader) return;
    FileUploadManager.runningUploaderMap.delete(fileModel);
    uploader.close();
  }

  /** Whether `model` belongs to `draft`; every file does when no draft is named. */
  private static belongs(model: FileModel, draft: object | null | undefined): boolean {
    const own = FileUploadManager._drafts.get(model);
    return !draft || own === undefined || own === draft;
  }

  /** The registered files of `draft`, in the order they were added. */
  static filesOf(draft: object): FileModel[] {
    return [...FileUploadManager.runningUploaderMap.keys()].filter((m) => FileUploadManager.belongs(m, draft));
  }

  /** Closes and drops the uploads of `draft`, or every upload when none is named. */
  static clearTask(draft?: object | null): void {
    const map = FileUploadManager.runningUploaderMap;
    for (const [model, uploader] of [...map]) {
      if (!FileUploadManager.belongs(model, draft)) continue;
      uploader.close();
      map.delete(model);
    }
  }

  /** Offers the event to every uploader; true when any of them took it as its configuration. */
  static didReceiveUploaderConfigEvent(event: ZebBusEvent): boolean {
    let any = false;
    for (const uploader of FileUploadManager.runningUploaderMap.values())
      if (uploader.didReceiveUploaderConfigEvent(event)) any = true;
    return any;
  }

  /** Whether every registered file (of `draft`, when one is named) has its stored id. */
  static isAllTaskComplete(draft?: object | null): boolean {
    for (const model of FileUploadManager.runningUploaderMap.keys())
      if (FileUploadManager.belongs(model, draft) && !model.imageId) return false;
    return true;
  }

  static resetForTest(): void {
    FileUploadManager._map = null;
    FileUploadManager._drafts = new WeakMap();
  }
}
