// The ranking tabs apart from the reply's models: the route table reads the tabs at
// start-up, and a start-up import of the models would bring their readers along.

/** The ranking name of a tab id: what the service calls the list. */
export function tabIDToName(tabID: string): string {
  return tabID === '0' ? 'popularity' : tabID === '1' ? 'potential' : '';
}

/** One ranking tab; two are the same tab when their ids are. */
export class AuthorTabItem {
  readonly tabName: string;
  constructor(
    readonly tabID: string,
    readonly title: string,
    public index: number,
    readonly categoryName: string,
    readonly logPb: string,
  ) {
    this.tabName = tabIDToName(tabID);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthorTabItem && other.constructor === this.constructor && other.tabID === this.tabID;
  }

  toString(): string {
    return `TabItem{title: ${this.title}, tabID: ${this.tabID}, index: ${this.index}, categoryName: ${this.categoryName}}`;
  }
}
