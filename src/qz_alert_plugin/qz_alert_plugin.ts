import { consolePrint } from '../qz_network_plugin';
import { MethodChannel, PlatformException } from '../toolkit';

const channel = new MethodChannel('qz_alert_plugin');

export interface ShowAlertOptions {
  title?: string;
  message?: string;
  positiveTitle?: string;
  negativeTitle?: string;
}

/** The host's own native alert dialog with two buttons. */
export class QzAlertPlugin {
  /**
   * Shows the dialog and answers the title of the button the user tapped (null when the
   * host answers nothing). A host-reported error answers "", which callers comparing with
   * the positive title read as a cancel.
   */
  static async showAlert({
    title = 'Title',
    message = 'Message',
    positiveTitle = '确定',
    negativeTitle = '取消',
  }: ShowAlertOptions = {}): Promise<string | null> {
    try {
      const v = await channel.invokeMethod('showAlert', {
        title,
        message,
        positive_title: positiveTitle,
        negative_title: negativeTitle,
      });
      if (v === null || v === undefined) return null;
      if (typeof v !== 'string') throw new TypeError(`showAlert: expected a text answer, got ${typeof v}`);
      return v;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      consolePrint(String(e));
      return '';
    }
  }
}
