import { RespondModel, SingleVideoRespondModel } from '../model/respond_model';
import type { Num, VideoModel } from '../model/video_model';
import { VideoService } from '../service/video_service';

/** The cursor of the first page when the feed holds nothing yet. */
export const FIRST_BEHOT_TIME = 1599479914;

/** Holds every item the feed knows and appends each answered page. */
export class DataManager {
  private readonly _dataList: VideoModel[] = [];
  respondModel: RespondModel | null = null;
  singleVideoRespondModel: SingleVideoRespondModel | null = null;

  constructor({
    feedList,
    videoService = new VideoService(),
  }: { feedList?: readonly VideoModel[]; videoService?: VideoService } = {}) {
    this.videoService = videoService;
    if (feedList) this._dataList.push(...feedList);
  }
  readonly videoService: VideoService;

  /** The list itself: the page shares it. */
  get dataList(): VideoModel[] {
    return this._dataList;
  }

  private cursor(behotTime: Num): Num {
    const last = this._dataList[this._dataList.length - 1];
    return last ? last.behotTime : behotTime;
  }

  private appendPage(completion: (count: number) => void) {
    return (answer: Record<string, unknown>) => {
      // A wrong-typed item throws here, inside the helper's callback: the helper takes it
      // as a failed request, and the page is dropped.
      const model = RespondModel.fromJson(answer);
      this.respondModel = model;
      this._dataList.push(...model.items);
      completion(model.items.length);
    };
  }

  /** `failure` hears a request that ended without items (the page's retry when it has none). */
  fetchShortVideoList({
    behotTime = FIRST_BEHOT_TIME,
    completion,
    failure,
  }: {
    behotTime?: Num;
    completion: (count: number) => void;
    failure?: () => void;
  }): Promise<void> {
    return this.videoService.fetchShortVideoList({
      behotTime: this.cursor(behotTime),
      completion: this.appendPage(completion),
      failure,
    });
  }

  fetchUserVideoList({
    behotTime = FIRST_BEHOT_TIME,
    completion,
    toUserId,
    failure,
  }: {
    behotTime?: Num;
    completion: (count: number) => void;
    toUserId: string;
    failure?: () => void;
  }): Promise<void> {
    return this.videoService.fetchUserVideoList({
      behotTime: this.cursor(behotTime),
      completion: this.appendPage(completion),
      toUserId,
      failure,
    });
  }

  fetchSingleShortVideo({
    completion,
    errorHandler,
    groupId,
    failure,
  }: {
    completion: (item: VideoModel) => void;
    errorHandler?: () => void;
    groupId: string | null;
    failure?: () => void;
  }): Promise<void> {
    return this.videoService.fetchSingleShortVideo({
      groupId,
      failure,
      completion: (answer) => {
        const model = SingleVideoRespondModel.fromJson(answer);
        this.singleVideoRespondModel = model;
        if (!model.item) {
          errorHandler?.();
          return;
        }
        this._dataList.splice(0, this._dataList.length, model.item);
        completion(model.item);
      },
    });
  }

  /** Puts the list in the page's order after a rerank, so later pages append to the same order. */
  replaceAll(items: readonly VideoModel[]): void {
    this._dataList.splice(0, this._dataList.length, ...items);
  }
}
