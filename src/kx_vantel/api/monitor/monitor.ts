/*
 * Shapes events, performance metrics and error reports into the argument maps sent to the host.
 * Events and metrics go through `report`, which defers them to a batch, and their extra map passes
 * through `CurrentPage.addTo` first. Error reports use `request` directly, because their caller is
 * told whether the host took them. Optional maps left out are sent as null.
 */
import type { CustomErrorDetails } from '../../extension/errortrace/internal/custom_error_details';
import { CurrentPage } from '../../monitor/current_page';
import { getBuildMode } from '../../utils/utils';
import { VantelModule } from '../module';

type AnyMap = Record<string, unknown>;
type TextMap = Record<string, string>;

/** The monitoring module of the bridge: events, performance metrics and error reports. */
export class MonitorBridge extends VantelModule {
  async monitorEvent({
    serviceName,
    category,
    metric,
    extraLog,
  }: {
    serviceName: string;
    category?: AnyMap | null;
    metric?: AnyMap | null;
    extraLog?: AnyMap | null;
  }): Promise<void> {
    // A category given by the caller is extended in place: that same object gains
    // `cnv_build_mode`, replacing a value already there.
    const cat = category ?? {};
    cat.cnv_build_mode = getBuildMode();
    await this.report(
      'Monitor.monitorEvent',
      {
        serviceName,
        category: cat,
        metric: metric ?? null,
        extraLog: CurrentPage.addTo(extraLog ?? null),
      },
      'any',
    );
  }

  async monitorPerformance({
    serviceName,
    metricSwitchName,
    extraValuesMap,
    extraStatusMap,
    extMap,
  }: {
    serviceName: string;
    metricSwitchName?: string | null;
    extraValuesMap?: AnyMap | null;
    extraStatusMap?: AnyMap | null;
    extMap?: AnyMap | null;
  }): Promise<void> {
    await this.report(
      'Monitor.monitorPerformance',
      {
        serviceName,
        metricSwitchName: metricSwitchName ?? null,
        extraValuesMap: extraValuesMap ?? null,
        extraStatusMap: extraStatusMap ?? null,
        extMap: CurrentPage.addTo(extMap ?? null),
      },
      'any',
    );
  }

  async monitorVexaError({
    error,
    customData,
    customLongData,
    filters,
  }: {
    error: string;
    customData?: TextMap | null;
    customLongData?: TextMap | null;
    filters?: TextMap | null;
  }): Promise<boolean> {
    const r = await this.request<boolean>(
      'Monitor.monitorVexaError',
      { error, customData: customData ?? null, customLongData: customLongData ?? null, filters: filters ?? null },
      'bool',
    );
    // A null reply counts as false; a bridge failure still rejects.
    return r === true;
  }

  /** Sends an error report in its wire form (see `CustomErrorDetails.toWire`). */
  reportVexaErrorDetailsV2(
    details: CustomErrorDetails,
    { customData, customLongData, filters }: { customData?: TextMap; customLongData?: TextMap; filters?: TextMap } = {},
  ): Promise<boolean> {
    // The wire form is the argument object of `monitorVexaError`, so both ways in share one call
    // and one reading of the reply.
    return this.monitorVexaError(details.toWire({ customData, customLongData, filters }));
  }
}
