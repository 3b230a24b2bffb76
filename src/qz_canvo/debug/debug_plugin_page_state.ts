import { ToastWidget } from '../../qz_common_ui';
import { consolePrint } from '../../qz_network_plugin';
import {
  type BuildContext,
  MethodChannel,
  PlatformException,
  kindOf,
  redact,
  redactText,
  textForm,
} from '../../toolkit';
import { DebugPageState } from './debug_page_state';
import { basePluginData, bPluginData, cPluginData, lvPluginData, settingsPluginData } from './debug_plugin_data';
import { type ChannelMethods, DebugPluginModel } from './debug_plugin_models';

/** How much of an answer the page shows; the console line has it whole. */
export const ANSWER_SHOWN_CHARACTERS = 200;

export class DebugPluginPageState extends DebugPageState {
  private _data: DebugPluginModel[] = [];
  /** Where the page says what came; set by the view while it is mounted. */
  context: BuildContext | null = null;

  get data(): readonly DebugPluginModel[] {
    return this._data;
  }

  override initState(): void {
    this._data = [basePluginData(), cPluginData(), bPluginData(), lvPluginData(), settingsPluginData()].map((g) =>
      DebugPluginModel.fromJson(g),
    );
    this.notifyListeners();
  }

  /**
   * Runs an entry. A method answers a list, or nothing, and then the page shows nothing;
   * any other answer ("login" answers a bool) is said as it came, by its kind and its
   * value (secrets redacted), in the console and on the page. A host-reported error is
   * written to the console; any other failure (no host handler) is left to the error zone.
   */
  run(channel: string, entry: ChannelMethods): Promise<void> {
    if (entry.fn) return entry.fn().then(() => undefined);
    return new MethodChannel(channel).invokeMethod(entry.method ?? '', entry.params).then(
      (answer) => this._sayWhatCame(entry, answer),
      (e) => {
        if (!(e instanceof PlatformException)) throw e;
        consolePrint(String(e));
      },
    );
  }

  private _sayWhatCame(entry: ChannelMethods, answer: unknown): void {
    if (answer === null || answer === undefined || Array.isArray(answer)) return;
    const value = redactText(textForm(redact(answer)));
    consolePrint(`${entry.method}: the host answered ${kindOf(answer)}, not a list: ${value}`);
    if (this.isDisposed) return;
    const chars = [...value];
    const shown =
      chars.length > ANSWER_SHOWN_CHARACTERS ? `${chars.slice(0, ANSWER_SHOWN_CHARACTERS).join('')}…` : value;
    ToastWidget.show(this.context, `${entry.title}：返回的不是列表\n${shown}`, true);
  }

  /** The tap: the run is not waited for. */
  onTap(channel: string, entry: ChannelMethods): void {
    void this.run(channel, entry);
  }
}
