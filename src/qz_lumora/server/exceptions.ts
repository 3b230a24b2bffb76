import type { LVButton } from '../../qz_pb_model';

export const DEFAULT_ERROR_MESSAGE = '网络错误，请稍后再试';

/** A failed long-video call: the service's toast for the user, or the text of what broke. */
export class LongVideoServerException extends Error {
  readonly toastMessage: string | null;
  readonly connectErrorString: string | null;

  constructor({
    toastMessage,
    connectErrorString,
  }: { toastMessage?: string | null; connectErrorString?: string | null } = {}) {
    super(toastMessage ?? connectErrorString ?? DEFAULT_ERROR_MESSAGE);
    this.name = 'LongVideoServerException';
    this.toastMessage = toastMessage ?? null;
    this.connectErrorString = connectErrorString ?? null;
  }

  /** The text a view shows; a toast the service sent empty stays empty. */
  errorMessage(): string {
    if (this.toastMessage !== null) return this.toastMessage;
    if (this.connectErrorString !== null) return this.connectErrorString;
    return DEFAULT_ERROR_MESSAGE;
  }

  override toString(): string {
    return `LongVideoServerException(${this.errorMessage()})`;
  }
}

/** An order the service refused with a dialog: the caller shows it from these fields. */
export class ThrownDialogShowException extends Error {
  readonly title: string;
  readonly content: string;
  readonly buttons: readonly LVButton[];
  readonly popupsType: string | null;

  constructor({
    title,
    content,
    buttons,
    popupsType,
  }: {
    title: string;
    content: string;
    buttons: readonly LVButton[];
    popupsType?: string | null;
  }) {
    super(DEFAULT_ERROR_MESSAGE);
    this.name = 'ThrownDialogShowException';
    this.title = title;
    this.content = content;
    this.buttons = buttons;
    this.popupsType = popupsType ?? null;
  }

  errorMessage(): string {
    return DEFAULT_ERROR_MESSAGE;
  }
}
