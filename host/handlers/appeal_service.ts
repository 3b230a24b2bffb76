import {
  APPEAL_CONFIG_HEADER,
  APPEAL_STATUS_HEADER,
  APPEAL_SUBMIT_HEADER,
  type AppealConfig,
  type AppealStatus,
  type AppealSubmit,
  UPLOAD_SIGN_HEADER,
  type UploadSign,
} from '../../server/appeal_names';
import type { SimulatedHost } from '../simulated_host';
import { addRequestHook } from './request_hooks';

const APPEAL_PATHS = [
  '/api/appeal_reasons',
  '/api/appeal/form_config',
  '/api/content/PackArticle',
  '/api/appeal_submit',
];
const UPLOAD_AUTH_PATH = '/vapp/api/upload/auth/';

/** The demo's choices for the appeal service, forwarded to the fixture service in headers. */
export class AppealServiceHost {
  status: AppealStatus = '0';
  config: AppealConfig = 'full';
  submit: AppealSubmit = 'accept';
  sign: UploadSign = 'ok';
  version = 0;
  private readonly listeners = new Set<() => void>();

  onChange(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  set(change: Partial<Pick<AppealServiceHost, 'status' | 'config' | 'submit' | 'sign'>>): void {
    Object.assign(this, change);
    this.version++;
    for (const l of this.listeners) l();
  }

  headersFor(path: string): Record<string, string> | null {
    if (path === UPLOAD_AUTH_PATH) return { [UPLOAD_SIGN_HEADER]: this.sign };
    if (!APPEAL_PATHS.includes(path)) return null;
    return {
      [APPEAL_STATUS_HEADER]: this.status,
      [APPEAL_CONFIG_HEADER]: this.config,
      [APPEAL_SUBMIT_HEADER]: this.submit,
    };
  }
}

const registry = new WeakMap<SimulatedHost, AppealServiceHost>();

export function appealServiceHost(host: SimulatedHost): AppealServiceHost {
  let a = registry.get(host);
  if (!a) registry.set(host, (a = new AppealServiceHost()));
  return a;
}

export function installAppealServiceHandlers(host: SimulatedHost): void {
  const a = appealServiceHost(host);
  addRequestHook(host, (args, perform) => {
    let path: string;
    try {
      path = new URL(typeof args.url === 'string' ? args.url : '', 'https://api.quazel.com').pathname;
    } catch {
      return null;
    }
    const extra = a.headersFor(path);
    if (!extra) return null;
    const header = { ...(args.header && typeof args.header === 'object' ? args.header : {}), ...extra };
    return perform({ ...args, header });
  });
}
