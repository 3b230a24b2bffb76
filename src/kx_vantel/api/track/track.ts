/*
 * Sends analytics events as host calls through the inherited `report`, asking for no payload and
 * writing absent optional fields as null, so the host gets the same keys each time.
 */
import { VantelModule } from '../module';

/** Analytics events to the host. Callers send and forget. */
export class TrackBridge extends VantelModule {
  async sendV3({ event, extMap }: { event: string; extMap?: Record<string, unknown> | null }): Promise<void> {
    await this.report('Track.sendV3', { event, extMap: extMap ?? null }, 'void');
  }

  async send({
    event,
    category,
    label,
    value,
    extValue,
    extMap,
  }: {
    event: string;
    category?: string | null;
    label?: string | null;
    value?: unknown;
    extValue?: unknown;
    extMap?: Record<string, unknown> | null;
  }): Promise<void> {
    // `??` replaces just null and undefined: a value of 0, false or '' reaches the host unchanged.
    await this.report(
      'Track.send',
      {
        event,
        category: category ?? null,
        label: label ?? null,
        value: value ?? null,
        extValue: extValue ?? null,
        extMap: extMap ?? null,
      },
      'void',
    );
  }
}
