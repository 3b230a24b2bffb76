import { VantelModule } from './module';

/** Information about the host app. */
export class AppBridge extends VantelModule {
  getAppInfo(): Promise<Record<string, unknown> | null> {
    return this.request('App.getAppInfo', null, 'map');
  }
}
