import { consolePrint } from '../../qz_network_plugin';
import { MethodChannel, PlatformException } from '../../toolkit';
import { DebugPageState } from './debug_page_state';
import { basePluginData, bPluginData, cPluginData, lvPluginData, settingsPluginData } from './debug_plugin_data';
import { type ChannelMethods, DebugPluginModel } from './debug_plugin_models';

export class DebugPluginPageState extends DebugPageState {
  private _data: DebugPluginModel[] = [];

  get data(): readonly DebugPluginModel[] {
    return this._data;
  }

  initState(): void {
    this._data = [basePluginData(), cPluginData(), bPluginData(), lvPluginData(), settingsPluginData()].map((g) =>
      DebugPluginModel.fromJson(g),
    );
  }

  /**
   * Runs an entry and shows nothing: a host-reported error is written to the console;
   * any other failure (no host handler) is left to the error zone. The host's answer is
   * dropped whatever its type ("login" answers a bool).
   */
  run(channel: string, entry: ChannelMethods): Promise<void> {
    if (entry.fn) return entry.fn().then(() => undefined);
    return new MethodChannel(channel).invokeMethod(entry.method ?? '', entry.params).then(
      () => undefined,
      (e) => {
        if (!(e instanceof PlatformException)) throw e;
        consolePrint(String(e));
      },
    );
  }

  /** The tap: the run is not waited for. */
  onTap(channel: string, entry: ChannelMethods): void {
    void this.run(channel, entry);
  }
}
