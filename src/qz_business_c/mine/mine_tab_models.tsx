import { type ReactNode, type RefObject, createContext, useContext, useLayoutEffect } from 'react';
import { useListenable } from '../../toolkit';
import type { MineTabHistoryModel } from './history/mine_tab_history_model';
import type { MineListScrollValueModel } from './notifier/mine_list_scroll_value_model';
import type { MineTabDataModel } from './notifier/mine_tab_data_model';
import type { MineTabUIModel } from './notifier/mine_tab_ui_model';
import type { MineUserInfoModel } from './notifier/mine_user_info_model';
import type { SatisfactionDataModel } from './satisfaction_survey/satisfaction_data_model';

/** The page's models, given to its blocks: a block asks for one by kind and draws again when it notifies. */
export interface MineModels {
  user: MineUserInfoModel;
  ui: MineTabUIModel;
  data: MineTabDataModel;
  history: MineTabHistoryModel;
  scroll: MineListScrollValueModel;
  satisfaction: SatisfactionDataModel;
}

const ModelsContext = createContext<MineModels | null>(null);

export function MineModelsProvider({ models, children }: { models: MineModels; children: ReactNode }) {
  return <ModelsContext.Provider value={models}>{children}</ModelsContext.Provider>;
}

/** The page's models without listening (for taps and for styles the scroll sets). */
export function useMineModels(): MineModels {
  const m = useContext(ModelsContext);
  if (!m) throw new Error('a mine tab block outside its page');
  return m;
}

/** One model, the caller drawn again whenever it notifies. */
export function useMineModel<K extends keyof MineModels>(kind: K): MineModels[K] {
  const model = useMineModels()[kind];
  useListenable(model);
  return model;
}

/**
 * Styles that follow the list's offset, written to the element as the scroll model notifies:
 * the fades move every frame of a scroll, and nothing of them goes through a React render.
 */
export function useScrollStyle<E extends HTMLElement>(
  ref: RefObject<E | null>,
  apply: (el: E, m: MineModels) => void,
): void {
  const models = useMineModels();
  useLayoutEffect(() => {
    const run = () => {
      if (ref.current) apply(ref.current, models);
    };
    run();
    models.scroll.addListener(run);
    return () => models.scroll.removeListener(run);
  });
}
