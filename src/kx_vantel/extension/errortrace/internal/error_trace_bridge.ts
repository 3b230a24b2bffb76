/*
 * Sends the exception dialog request to the host through a module created on first use and then
 * shared.
 */
import { VantelCore } from '../../../api/index';
import { VantelModule } from '../../../api/module';

/** The host's error-trace module. */
export interface ErrorTrace {
  showExceptionDialog(args: { title: string; log: string }): Promise<void>;
}

export class ErrorTraceBridge extends VantelModule implements ErrorTrace {
  async showExceptionDialog({ title, log }: { title: string; log: string }): Promise<void> {
    await this.request('ErrorTrace.showExceptionDialog', { title, log }, 'any');
  }
}

let _instance: ErrorTrace | null = null;

export const ErrorTraceHost = {
  get instance(): ErrorTrace {
    // Created on first access, so VantelCore.client is not read while modules load, only when a
    // dialog is wanted.
    return (_instance ??= new ErrorTraceBridge({ client: VantelCore.client }));
  },
  resetForTest(): void {
    _instance = null;
  },
};
