import { LoadState, PageLoad } from '../../../qz_common_ui';
import type { LandingPageResult, QueryLandingPageResponse } from '../../../qz_pb_model';
import { PageStateBase } from '../../../qz_stay_page_track';
import { LongVideoServer } from '../../server/long_video_server';
import { lvTrack } from '../../widgets/lv_track';
import { enterPageParams } from './landing_track';
import { landingQuery } from './landing_query';
import type { LandingArgs } from './route';

/** What the landing page asks of the host. */
export interface LandingEnv {
  getLandingPageAlbum(queryMap: Record<string, unknown>): Promise<QueryLandingPageResponse>;
  track(event: string, params: Record<string, unknown>): void;
}

export const hostLandingEnv: LandingEnv = {
  getLandingPageAlbum: (queryMap) => LongVideoServer.getLandingPageAlbum({ queryMap }),
  track: lvTrack,
};

export const STYLE_NO_COVER = 1;
export const STYLE_IMAGE_COVER = 2;

/**
 * "/qz_lv_landing_page": one request for a help tag's albums; loading, then the content,
 * or a blank page on a failure (no retry). An answer after the close changes nothing.
 */
export class LandingPageState extends PageStateBase {
  readonly load: PageLoad<QueryLandingPageResponse>;
  private readonly relay = () => this.notifyListeners();

  constructor(
    readonly args: LandingArgs,
    readonly env: LandingEnv = hostLandingEnv,
  ) {
    super();
    this.load = new PageLoad(() => this.fetch());
    this.load.addListener(this.relay);
  }

  override initState(): void {
    super.initState();
    void this.load.load();
  }

  private async fetch(): Promise<QueryLandingPageResponse> {
    const answer = await this.env.getLandingPageAlbum(landingQuery(this.args));
    // Counted once per shown answer: a late one after the close goes untold.
    if (!this.isDisposed)
      this.env.track('lv_enter_page', enterPageParams(this.args.source, answer.logPb, this.args.helpTag));
    return answer;
  }

  get loadState(): LoadState {
    return this.load.state;
  }

  get result(): LandingPageResult | null {
    return this.load.state === LoadState.content ? (this.load.value?.landingPageResult ?? null) : null;
  }

  override dispose(): void {
    this.load.removeListener(this.relay);
    this.load.dispose();
    super.dispose();
  }
}
