/*
 * Holds the camp page's display state in small objects that tell their listeners when it changes.
 * Setters either skip an equal value or notify each time, while the course list's fields are
 * assigned silently and announced by one explicit call. Most holders carry a static context key,
 * and two of them add a static lookup through that key which reads a value without subscribing to
 * it.
 */
import { ChangeNotifier } from '../../../../toolkit';
import { type CampViewContext, campValueContext, lookupCampValue } from '../../common/camp_context';
import {
  CardLiveModel,
  CardProgressModel,
  type CourseCellModel,
  CourseHistorySegmentModel,
  type ElectiveVideoCourseViewModel,
  type NormalVideoCourseViewModel,
} from './course_view_models';

export enum CoursePageState {
  Init = 'Init',
  Description = 'Description',
  Course = 'Course',
  Error = 'Error',
}

/** The page's loading overlay; notifies only when the flag changes. */
export class PageLoadingNotifier extends ChangeNotifier {
  /**
   * Starts as false, so a first assignment of false reaches no listener.
   */
  private _isLoading = false;
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(v: boolean) {
    if (v === this._isLoading) return;
    // The new value is stored before the notification, so a listener reading the getter gets it.
    this._isLoading = v;
    this.notifyListeners();
  }
  static readonly Context = campValueContext<PageLoadingNotifier>('PageLoadingNotifier');
}

/** The camp page's state; notifies only when it changes. */
export class CoursePageStateNotifier extends ChangeNotifier {
  private _state = CoursePageState.Init;
  get state(): CoursePageState {
    return this._state;
  }
  set state(v: CoursePageState) {
    if (v === this._state) return;
    this._state = v;
    this.notifyListeners();
  }
  static readonly Context = campValueContext<CoursePageStateNotifier>('CoursePageStateNotifier');
}

/** A title bar's opacity; a NaN on either side counts as a change. */
abstract class OpacityNotifier extends ChangeNotifier {
  private _opacity = 0.0;
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // Setting 0.3 twice notifies once, and a first 0 notifies nobody.
    if (v === this._opacity) return;
    this._opacity = v;
    this.notifyListeners();
  }
}
/**
 * These two differ only in name. They share one inherited private field, so the type checker
 * accepts either in place of the other; mixing them up is caught neither there nor at run time.
 */
export class CourseNavOpacityNotifier extends OpacityNotifier {}
export class DescriptionNavOpacityNotifier extends OpacityNotifier {}

/** The current/past-stage tabs; every set notifies. */
export class CourseHistorySegmentNotifier extends ChangeNotifier {
  private _segment = CourseHistorySegmentModel.init();
  get segment(): CourseHistorySegmentModel {
    return this._segment;
  }
  set segment(v: CourseHistorySegmentModel) {
    // There is no equality check, so assigning the same object again still notifies.
    this._segment = v;
    this.notifyListeners();
  }
  static readonly Context = campValueContext<CourseHistorySegmentNotifier>('CourseHistorySegmentNotifier');
}

/** Everything the course list shows; fields are set quietly, then `sendNotify` notifies once. */
export class CourseViewModelNotifier extends ChangeNotifier {
  isShowSegment = false;
  isShowProgress = false;
  isShowLive = false;
  /**
   * Empty models stand here until real ones are assigned, and the three flags above start false.
   * Readers must still allow for null.
   */
  progress: CardProgressModel | null = new CardProgressModel({
    title: '',
    showAttachedInfo: false,
    attachedButtonTitle: '',
    nodeList: [],
    actionTitle: '',
    showActionButton: false,
  });
  live: CardLiveModel | null = new CardLiveModel({
    sectionInfo: '',
    stateInfo: '',
    imgUrl: '',
    title: '',
    actionTitle: '',
    isShowLiveIcon: false,
    actionEnable: false,
  });
  /**
   * Replacing or changing this list tells nobody; call `sendNotify` once all fields are set, so
   * listeners do not see a half-filled state.
   */
  courseList: CourseCellModel[] = [];
  sendNotify(): void {
    this.notifyListeners();
  }
  static readonly Context = campValueContext<CourseViewModelNotifier>('CourseViewModelNotifier');
}

/** Fixed holders per card or page: they never notify. */
export class NormalVideoCourseViewModelNotifier extends ChangeNotifier {
  constructor(readonly viewModel: NormalVideoCourseViewModel) {
    super();
  }
  static readonly Context = campValueContext<NormalVideoCourseViewModelNotifier>('NormalVideoCourseViewModelNotifier');
  /** `listen` is accepted for the callers' sake; the lookup never subscribes. */
  static of(
    context: CampViewContext | null | undefined,
    _o: { listen?: boolean } = {},
  ): NormalVideoCourseViewModel | null {
    // Gives null when no holder is found. `this.Context` needs the call to be made on the class,
    // so do not pass `of` around as a bare function.
    return lookupCampValue(context, this.Context)?.viewModel ?? null;
  }
}

export class ElectiveVideoCourseViewModelNotifier extends ChangeNotifier {
  constructor(readonly viewModel: ElectiveVideoCourseViewModel) {
    super();
  }
  static readonly Context = campValueContext<ElectiveVideoCourseViewModelNotifier>(
    'ElectiveVideoCourseViewModelNotifier',
  );
}

export class IsViewHistoryCourseNotifier extends ChangeNotifier {
  constructor(readonly isHistory: boolean) {
    super();
  }
  static readonly Context = campValueContext<IsViewHistoryCourseNotifier>('IsViewHistoryCourseNotifier');
  static of(context: CampViewContext | null | undefined): boolean {
    // Without a holder the answer is false, so the course counts as not being history.
    return lookupCampValue(context, this.Context)?.isHistory ?? false;
  }
}
