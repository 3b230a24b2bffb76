/*
 * Keeps one StateModel and edits it in place, so stream listeners receive the same object with new
 * values rather than a copy.
 */
import { StateModel } from '../models/search_models';
import { ModelBloc } from './bloc_base';

/** The page's facts for the result list: whose videos are searched, and the host's common parameters. */
export class StateBloc extends ModelBloc<StateModel> {
  constructor(stateModel: StateModel = new StateModel()) {
    super(stateModel);
  }

  get state(): StateModel {
    return this._model;
  }

  updateState({
    authorId,
    authorName,
    commonParams,
  }: {
    authorId?: string | null;
    authorName?: string | null;
    commonParams?: Record<string, unknown> | null;
  } = {}): void {
    // Null or undefined keeps a field, while an empty text overwrites it. A call without fields
    // still emits the unchanged model.
    this._update((m) => {
      if (authorId !== null && authorId !== undefined) m.authorId = authorId;
      if (authorName !== null && authorName !== undefined) m.authorName = authorName;
      if (commonParams !== null && commonParams !== undefined) m.commonParams = commonParams;
    });
  }
}
