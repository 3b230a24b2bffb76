/*
 * Builds and shows the dialog in which a user picks a category, either for a stage-two sign-up or
 * for a course's category homework. Two generator functions turn service data into one model, and
 * showAlertCourseSubmitCategory opens the dialog over it. The widget holds one state object that
 * keeps the picked keys; a tap changes the keys and notifies, which redraws the pills. Submitting
 * and closing both pop the dialog first and report afterwards, through the model's callback or,
 * for a closed sign-up, through analytics.
 */
import { useState } from 'react';
import { ChangeNotifier, useListenable } from '../../../../../toolkit';
import type { CampViewContext } from '../../../common/camp_context';
import { trackEventDescriptionSignupResult } from '../../../common/camp_track';
import {
  CourseAlertActionEnum,
  type CourseDetailItem,
  type GeneralSettingCategory,
} from '../../request_model/camp_data_response/camp_data_response';
import {
  ActionButton,
  CHOICE_PILL_GAP,
  CampDialogCard,
  type CampDialogContext,
  ScrollBox,
  TitleBand,
  choicePillStyle,
  homeworkTitle,
  taskTitleStyle,
  showCampDialog,
} from './alert_frame';

/**
 * Also set as each pill's fixed height, over the minimum in choicePillStyle, so the rows drawn
 * match the height the list is cut to.
 */
const CATEGORY_ROW_HEIGHT = 40;
/**
 * A row takes 40 plus a gap of 10, so 268 / 50 = 5.36 is floored to 5 rows and the exported height
 * comes to 250.
 */
const CATEGORY_LIST_LIMIT = 268;
/**
 * The list's height: at most 268, and cut below a whole row (after its gap), so no pill
 * stands half under the list's edge; the scroll bar beside the rows tells there are more.
 */
export const CATEGORY_LIST_MAX_HEIGHT =
  Math.floor(CATEGORY_LIST_LIMIT / (CATEGORY_ROW_HEIGHT + CHOICE_PILL_GAP)) * (CATEGORY_ROW_HEIGHT + CHOICE_PILL_GAP);

export class AlertCourseCategoryItem {
  chineseName: string;
  /**
   * The key that selection and submission work with; chineseName is only the label drawn on the
   * pill.
   */
  englishName: string;
  constructor(a: { chineseName: string; englishName: string }) {
    this.chineseName = a.chineseName;
    this.englishName = a.englishName;
  }
}

export type CategorySubmit = (a: { selectedList: string[] }) => void;

export class AlertCourseCategoryModel {
  /**
   * True for the sign-up, where closing the dialog is reported as a failed sign-up.
   */
  isFromDescription: boolean;
  alertTitle: string;
  taskState: string;
  taskTitle: string;
  list: AlertCourseCategoryItem[];
  /**
   * How many keys are held at once. Both generators set 1; a value below 1 makes every tap a
   * no-op.
   */
  limit: number;
  submitTitle: string;
  isSubmitEnable: boolean;
  onTapSubmit: CategorySubmit | null;
  /**
   * Set for homework only, where its stored answer is picked beforehand. The sign-up leaves it
   * null and so opens with nothing picked.
   */
  itemData: CourseDetailItem | null;
  trackFrom: string;
  constructor(a: {
    isFromDescription: boolean;
    alertTitle: string;
    taskState: string;
    taskTitle: string;
    list: AlertCourseCategoryItem[];
    limit: number;
    submitTitle: string;
    isSubmitEnable: boolean;
    onTapSubmit?: CategorySubmit | null;
    itemData?: CourseDetailItem | null;
    trackFrom?: string | null;
  }) {
    this.isFromDescription = a.isFromDescription;
    this.alertTitle = a.alertTitle;
    this.taskState = a.taskState;
    this.taskTitle = a.taskTitle;
    this.list = a.list;
    this.limit = a.limit;
    this.submitTitle = a.submitTitle;
    this.isSubmitEnable = a.isSubmitEnable;
    this.onTapSubmit = a.onTapSubmit ?? null;
    this.itemData = a.itemData ?? null;
    this.trackFrom = a.trackFrom ?? '';
  }
}

/**
 * An absent list gives no rows, and null entries are dropped before their names are read.
 */
const itemsOf = (
  list: readonly ({ chineseName?: string | null; englishName?: string | null } | null)[] | null | undefined,
) =>
  (list ?? [])
    .filter((c) => c !== null)
    .map((c) => new AlertCourseCategoryItem({ chineseName: c.chineseName ?? '', englishName: c.englishName ?? '' }));

/** The stage-two sign-up's category choice, with the suggestion the publishing record points to. */
export function generateSingupCategoryFrom({
  category,
  suggestingCategory,
  onTapSubmit,
  trackFrom,
}: {
  category: GeneralSettingCategory;
  suggestingCategory?: string | null;
  onTapSubmit?: CategorySubmit | null;
  trackFrom?: string | null;
}): AlertCourseCategoryModel {
  // Without a usable suggestion the state text stays empty, and the title band then draws no state
  // line and is 76 high instead of 92.
  const suggestion = typeof suggestingCategory === 'string' && suggestingCategory !== '' ? suggestingCategory : '';
  return new AlertCourseCategoryModel({
    isFromDescription: true,
    alertTitle: '课程报名',
    taskState: suggestion ? `根据发文记录推荐你选择${suggestion}品类` : '',
    taskTitle: category.title ?? '',
    list: itemsOf(category.list),
    limit: 1,
    submitTitle: '提交',
    isSubmitEnable: true,
    onTapSubmit,
    trackFrom,
  });
}

/** A course's category homework; a payload that does not decode throws. */
export function generateCategoryModelFrom({
  itemData,
  itemIndex,
  onTapSubmit,
  trackFrom,
}: {
  itemData: CourseDetailItem;
  itemIndex: number;
  onTapSubmit?: CategorySubmit | null;
  trackFrom?: string | null;
}): AlertCourseCategoryModel {
  // The payload's action type governs more than the button: any value but submit_enable also
  // freezes the pills, because tap checks the same flag.
  const payload = itemData.alertCategory;
  return new AlertCourseCategoryModel({
    isFromDescription: false,
    alertTitle: homeworkTitle(itemIndex),
    taskState: payload.stateInfo ?? '',
    taskTitle: payload.title ?? '',
    list: itemsOf(payload.list),
    limit: 1,
    submitTitle: payload.actionName ?? '',
    isSubmitEnable: payload.actionTypeEnum === CourseAlertActionEnum.submit_enable,
    onTapSubmit,
    itemData,
    trackFrom,
  });
}

/** The choice: keys oldest first, at most `limit`; a tap beyond the limit replaces the oldest. */
export class CourseSubmitCategoryState extends ChangeNotifier {
  /**
   * Changed in place and readable from outside; go through tap to change it, or the pills are not
   * redrawn.
   */
  readonly selectedList: string[] = [];
  constructor(
    readonly model: AlertCourseCategoryModel,
    private readonly dialogContext: CampDialogContext,
  ) {
    super();
    // The earlier answer goes in during construction, before the widget listens, so no
    // notification is needed.
    if (model.itemData) {
      let earlier = '';
      // Reading alertCategory can throw; the dialog then starts with nothing picked instead of
      // failing to build.
      try {
        earlier = model.itemData.alertCategory.selected ?? '';
      } catch {
        earlier = '';
      }
      if (earlier !== '') this.selectedList.push(earlier);
    }
  }

  /**
   * With a limit of 1 a tap swaps the pick: from ['a'], a tap on 'b' shifts 'a' out and pushes
   * 'b', leaving ['b']. A tap on the picked pill ends with the same key, so a pick can be changed
   * but not cleared.
   */
  tap(item: AlertCourseCategoryItem): void {
    const m = this.model;
    // A limit below 1 has to stop here: shifting an empty list removes nothing, and the push after
    // it would still add a key.
    if (m.isSubmitEnable !== true || m.limit < 1) return;
    if (this.selectedList.length >= m.limit) this.selectedList.shift();
    this.selectedList.push(item.englishName);
    this.notifyListeners();
  }

  submit(): void {
    if (this.model.isSubmitEnable !== true) return;
    // The dialog goes first, so a callback that opens another one does not find this one still on
    // top.
    this.dialogContext.pop();
    // The receiver gets a copy and cannot alter the state's own list. The list is empty when
    // nothing was picked, so the receiver has to allow for that.
    this.model.onTapSubmit?.({ selectedList: [...this.selectedList] });
  }

  close(): void {
    this.dialogContext.pop();
    // Closing the homework dialog sends no event from here. For the sign-up the category name is
    // null whatever had been tapped, since nothing was submitted.
    if (this.model.isFromDescription)
      trackEventDescriptionSignupResult({
        from: this.model.trackFrom,
        isSuccess: false,
        failReason: 'not_choose_category',
        stage: 2,
        categoryName: null,
      });
  }
}

export function CourseSubmitCategoryWidget({
  model,
  dialogContext,
}: {
  model: AlertCourseCategoryModel;
  dialogContext: CampDialogContext;
}) {
  // The lazy initialiser runs once per mount, so redraws keep the picks. A different model passed
  // to a mounted widget would not reach this state.
  const [state] = useState(() => new CourseSubmitCategoryState(model, dialogContext));
  useListenable(state);
  return (
    <CampDialogCard testId="course-submit-category">
      <TitleBand title={model.alertTitle} taskState={model.taskState} onClose={() => state.close()} />
      <div style={taskTitleStyle({ padding: '0 20px 12px' })}>{model.taskTitle}</div>
      <ScrollBox maxHeight={CATEGORY_LIST_MAX_HEIGHT} testId="category-list">
        <div role="radiogroup" aria-label={model.taskTitle}>
          {model.list.map((c, i) => {
            // Compared by key, so entries sharing an englishName are highlighted together.
            const selected = state.selectedList.includes(c.englishName);
            return (
              <button
                key={i}
                type="button"
                role="radio"
                aria-checked={selected}
                onClick={() => state.tap(c)}
                style={{ ...choicePillStyle(selected, true), height: CATEGORY_ROW_HEIGHT, padding: '0 16px' }}
              >
                {c.chineseName}
              </button>
            );
          })}
        </div>
      </ScrollBox>
      <ActionButton title={model.submitTitle} enabled={model.isSubmitEnable} onTap={() => state.submit()} />
    </CampDialogCard>
  );
}

/**
 * Returns at once; the choice comes back only through the model's onTapSubmit.
 */
export function showAlertCourseSubmitCategory({
  context,
  model,
}: {
  context: CampViewContext | null | undefined;
  model: AlertCourseCategoryModel;
}): void {
  showCampDialog({
    context,
    name: 'course_category',
    builder: (dialogContext) => <CourseSubmitCategoryWidget model={model} dialogContext={dialogContext} />,
  });
}
