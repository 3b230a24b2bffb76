/*
 * Turns paging arguments into the query parameters of the feed's three requests and hands them to
 * NetworkService, which completes them and sends them. Answers come back through the completion
 * and failure callbacks. The returned promises settle once the request is handed over, not when
 * its answer arrives.
 */
import type { Num } from '../model/video_model';
import { NetworkService } from './network_service';

export enum EntranceType {
  merrow = 'merrow_video',
  feed = 'more_shortvideo',
  category = 'main_tab',
}

export enum VideoFrom {
  tabPreFetch = 'pre_tab',
  tabLoadMore = 'load_more',
  tabPull = 'pull',
  detailLoadMore = 'load_more_draw',
  detailPull = 'pull_draw',
  feedCardLoadMore = 'load_more_card',
  feedCardPull = 'pull_card',
  auto = 'auto',
  enterAuto = 'enter_auto',
  pushAuto = 'push_auto',
  accountChanged = 'account_changed',
  search = 'search',
  tabClicked = 'tab',
}

type Answer = (answer: Record<string, unknown>) => void;

/** Turns the caller's paging arguments into request parameters. */
export class VideoService {
  constructor(readonly networkService: NetworkService = new NetworkService()) {}

  async fetchShortVideoList({
    behotTime,
    category = 'qz_merrow_video_detail_draw',
    completion,
    from = VideoFrom.detailLoadMore,
    type = EntranceType.merrow,
    failure,
  }: {
    behotTime: Num | null;
    category?: string;
    completion: Answer;
    from?: VideoFrom;
    type?: EntranceType;
    failure?: (message: string) => void;
  }): Promise<void> {
    // Only null stops the request, and then neither callback is called, so a caller must not wait
    // for one. A value of 0 is still sent.
    if (behotTime === null) return;
    const params: Record<string, unknown> = {
      max_behot_time: behotTime,
      list_entrance: type,
      wv_from: from,
      category,
    };
    // The request helper percent-encodes every query value itself (the colon goes as %3A):
    // encoding it here as well would have the service read "codec_type%3A1".
    if ((await this.networkService.env.h265()) === true) params.play_param = 'codec_type:1';
    // No count is set here, so NetworkService fills in its default of 20.
    this.networkService.requestShortVideoList(params, completion, failure);
  }

  async fetchUserVideoList({
    behotTime,
    category = 'pgc',
    completion,
    toUserId,
    failure,
  }: {
    behotTime: Num | null;
    category?: string;
    completion: Answer;
    toUserId: string;
    failure?: (message: string) => void;
  }): Promise<void> {
    if (behotTime === null) return;
    // The count of 20 passes NetworkService's lower bound of 1 and is kept.
    this.networkService.requestUserVideoList(
      { to_user_id: toUserId, max_behot_time: behotTime, category, tab: 'merrow', count: 20 },
      completion,
      failure,
    );
  }

  async fetchSingleShortVideo({
    completion,
    groupId,
    failure,
  }: {
    completion: Answer;
    groupId: string | null;
    failure?: (message: string) => void;
  }): Promise<void> {
    // A null id becomes an empty string, which NetworkService leaves out of the parameters. The
    // request is still posted, without group_id.
    await this.networkService.requestSingleShortVideo({ group_id: groupId ?? '' }, completion, failure);
  }
}
