import { ChangeNotifier } from '../../../../../toolkit';
import { type SportsEnv, readReply } from '../../../network/sports_env';
import { DataTab, type DataTabData } from '../../models/data_tab_models';

export const statisticsPath = (matchId: string) =>
  `/vertical/football/go/statistics/${encodeURIComponent(matchId)}/v3/`;

/** The statistics tab: one request when the tab is first shown; a "success" reply replaces what it shows. */
export class ScheduleDataState extends ChangeNotifier {
  /** None until a reply came: the loading view. */
  dataTab: DataTabData | null = null;

  constructor(
    readonly matchId: string,
    readonly env: SportsEnv,
  ) {
    super();
  }

  initState(): void {
    void this._fetchScheduleData();
  }

  async _fetchScheduleData(): Promise<void> {
    const body = await this.env.fetch({ service: 'sports', path: statisticsPath(this.matchId), query: '' });
    if (this.isDisposed) return;
    const reply = readReply(this.env, body, DataTab.fromJson, 'statistics');
    if (reply?.message !== 'success') return;
    this.dataTab = reply.data;
    this.notifyListeners();
  }
}
