/** The query as typed and whether the field is being edited. */
export class SearchModel {
  query: string;
  isEditing: boolean;
  constructor({ query = '', isEditing = false }: { query?: string; isEditing?: boolean } = {}) {
    this.query = query;
    this.isEditing = isEditing;
  }
  /** A submitted query may be searched; one being edited may not. */
  get canResearch(): boolean {
    return this.isEditing !== true;
  }
}

/** Whose videos are searched, and the host's common parameters. */
export class StateModel {
  authorName: string;
  authorId: string;
  commonParams: Record<string, unknown>;
  constructor({
    authorName = '',
    authorId = '',
    commonParams = {},
  }: { authorName?: string; authorId?: string; commonParams?: Record<string, unknown> } = {}) {
    this.authorName = authorName;
    this.authorId = authorId;
    this.commonParams = commonParams;
  }
}
