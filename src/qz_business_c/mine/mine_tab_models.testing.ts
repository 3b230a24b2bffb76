import { act } from '@testing-library/react';
import { MineTabPageData } from './data/mine_tab_page_data';
import { MineTabHistoryModel } from './history/mine_tab_history_model';
import type { MineModels } from './mine_tab_models';
import { MineListScrollValueModel } from './notifier/mine_list_scroll_value_model';
import { MineTabDataModel } from './notifier/mine_tab_data_model';
import { MineTabUIModel } from './notifier/mine_tab_ui_model';
import { MineUserInfoModel } from './notifier/mine_user_info_model';
import { SatisfactionDataModel } from './satisfaction_survey/satisfaction_data_model';

/** A fresh set of the tab's models, as the page makes them. */
export function newMineModels(): MineModels {
  return {
    user: new MineUserInfoModel(),
    ui: new MineTabUIModel(),
    data: new MineTabDataModel(),
    history: new MineTabHistoryModel(),
    scroll: new MineListScrollValueModel(),
    satisfaction: new SatisfactionDataModel(),
  };
}

/** Page data of these blocks in the data model, its blocks drawn again. */
export function showBlocks(models: MineModels, list: unknown[]): void {
  act(() => {
    models.data.mMineTabPageData = MineTabPageData.fromJson({ message: 'success', block_list: list });
    models.data.notifyListeners();
  });
}

/** The blocks drawn again with the same data. */
export function redrawBlocks(models: MineModels): void {
  act(() => models.data.notifyListeners());
}
