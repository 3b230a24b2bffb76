import { SearchModel } from '../models/search_models';
import { ModelBloc } from './bloc_base';

/** The query and whether it is being edited, from the page's search field to the result list. */
export class SearchBloc extends ModelBloc<SearchModel> {
  constructor(searchModel: SearchModel = new SearchModel()) {
    super(searchModel);
  }

  get search(): SearchModel {
    return this._model;
  }

  updateSearch({ query, isEditing }: { query?: string | null; isEditing?: boolean | null } = {}): void {
    this._update((m) => {
      if (query !== null && query !== undefined) m.query = query;
      if (isEditing !== null && isEditing !== undefined) m.isEditing = isEditing;
    });
  }
}
