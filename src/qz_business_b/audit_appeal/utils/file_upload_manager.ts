import type { ZebBusEvent } from '../../../qz_zebbus';
import type { FileModel } from './file_model';
import { FileUploader } from './file_uploader';

/** The process-wide registry of material uploads, one uploader per file model. */
export class FileUploadManager {
  private static _map: Map<FileModel, FileUploader> | null = null;

  static get runningUploaderMap(): Map<FileModel, FileUploader> {
    return (FileUploadManager._map ??= new Map());
  }

  static addTask({ fileModel, errorCallback }: { fileModel: FileModel | null; errorCallback?: () => void }): boolean {
    if (!fileModel) return false;
    let uploader: FileUploader;
    if (fileModel.fileURL) uploader = new FileUploader({ filePaths: [fileModel.fileURL], imageDataList: [] });
    else if (fileModel.fileData instanceof Uint8Array && fileModel.fileData.length > 0)
      uploader = new FileUploader({ filePaths: [], imageDataList: [fileModel.fileData] });
    else return false;
    const map = FileUploadManager.runningUploaderMap;
    if (!map.has(fileModel)) map.set(fileModel, uploader);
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
  }: {
    fileModels: readonly FileModel[] | null;
    errorCallback?: () => void;
  }): boolean {
    if (!fileModels || fileModels.length === 0) return false;
    for (const fileModel of fileModels) FileUploadManager.addTask({ fileModel, errorCallback });
    return true;
  }

  static removeTask(fileModel: FileModel | null): void {
    if (!fileModel) return;
    const uploader = FileUploadManager.runningUploaderMap.get(fileModel);
    if (!uploader) return;
    FileUploadManager.runningUploaderMap.delete(fileModel);
    uploader.close();
  }

  static clearTask(): void {
    const map = FileUploadManager.runningUploaderMap;
    for (const uploader of map.values()) uploader.close();
    map.clear();
  }

  /** Offers the event to every uploader; true when any of them took it as its configuration. */
  static didReceiveUploaderConfigEvent(event: ZebBusEvent): boolean {
    let any = false;
    for (const uploader of FileUploadManager.runningUploaderMap.values())
      if (uploader.didReceiveUploaderConfigEvent(event)) any = true;
    return any;
  }

  static isAllTaskComplete(): boolean {
    for (const model of FileUploadManager.runningUploaderMap.keys()) if (!model.imageId) return false;
    return true;
  }

  static resetForTest(): void {
    FileUploadManager._map = null;
  }
}
