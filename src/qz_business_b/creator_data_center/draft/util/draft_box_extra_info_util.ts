/** The draft box's shared context, read by the creator channel when it opens an editor. */
export class DraftBoxExtraInfoUtil {
  private static _instance: DraftBoxExtraInfoUtil | null = null;
  source = 'creation_center_draft';
  currentUserID = '';

  private constructor() {}

  static instance(): DraftBoxExtraInfoUtil {
    return (this._instance ??= new DraftBoxExtraInfoUtil());
  }

  static resetForTest(): void {
    this._instance = null;
  }
}
