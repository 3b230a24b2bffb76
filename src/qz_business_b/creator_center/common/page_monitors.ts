import { FpsMonitor } from '../../../kx_vantel';
import { QZStayPageTrack } from '../../../qz_stay_page_track';
import { CreateCentorTrackManager } from '../page_v2/utils/create_centor_track_manager';

/** The stay clock and frame-rate monitor a creator home reports through; tests give quiet ones. */
export interface PageMonitors {
  stay: Pick<QZStayPageTrack, 'appWillEnterForeground' | 'endTrack'> & {
    categoryTrackInfoMap: Record<string, unknown> | null;
  };
  fps: Pick<FpsMonitor, 'start' | 'stop' | 'flushFps'>;
}

/**
 * Both creator-home generations measure the stay on the page and the frame rate only while the
 * user scrolls; they report both under the same names when the page closes.
 */
export class CreatorCenterMonitors {
  readonly stay: PageMonitors['stay'];
  readonly fps: PageMonitors['fps'];
  private _fpsRunning = false;

  constructor(monitors?: PageMonitors) {
    this.stay = monitors?.stay ?? new QZStayPageTrack('creation_center');
    this.fps = monitors?.fps ?? new FpsMonitor('qz_creator_center');
  }

  /** The user's scrolling started or ended: a repeated start or stop is not passed on. */
  scrollActivity(scrolling: boolean): void {
    if (scrolling) {
      if (!this._fpsRunning) this.fps.start();
      this._fpsRunning = true;
    } else if (this._fpsRunning) {
      this._fpsRunning = false;
      this.fps.stop();
    }
  }

  /** The page closes: the stay event says how it was left, the frame rate is sent. */
  close(isDragBack: boolean, isAndroid: boolean): void {
    this.stay.categoryTrackInfoMap = CreateCentorTrackManager.stayParamsInfo(isDragBack, isAndroid);
    this.stay.endTrack();
    this.fps.stop();
    this.fps.flushFps();
    this._fpsRunning = false;
  }
}
