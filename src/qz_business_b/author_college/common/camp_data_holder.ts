import { ChangeNotifier } from '../../../toolkit';
import type { CampDataResponse } from '../course/request_model/camp_data_response/camp_data_response';
import { type CampViewContext, campValueContext, lookupCampValue } from './camp_context';

/** What the camp's analytics read of the page's manager: the camp data of each loaded stage. */
export interface CampDataHolder {
  campDataForStage(stage: number): CampDataResponse | null;
}

/**
 * The camp page's manager as the views below the page find it. The page provides it once;
 * the analytics, which the manager itself uses, see no more of it than its camp data.
 */
export class CampManagerNotifier<M extends CampDataHolder = CampDataHolder> extends ChangeNotifier {
  constructor(readonly manager: M) {
    super();
  }
  static readonly Context = campValueContext<CampManagerNotifier>('CoursePageStateManagerNotifier');
  /** The camp data held by the manager above `context`, or null without one. */
  static dataOf(context: CampViewContext | null | undefined): CampDataHolder | null {
    return lookupCampValue(context, CampManagerNotifier.Context)?.manager ?? null;
  }
}
