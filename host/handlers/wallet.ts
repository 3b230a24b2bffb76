import {
  DEFAULT_WALLET_CHOICES,
  WALLET_HEADER,
  WALLET_PATHS,
  type WalletChoiceKey,
  type WalletChoices,
  walletHeader,
} from '../../server/wallet_routes';
import { nativeContainersOf } from '../native_containers';
import { HostError, type SimulatedHost } from '../simulated_host';
import { addRequestHook, FaultSwitches, requestHeaders, requestPath } from './request_hooks';
import { cannedFaultReply, isMap, jsonBody, pause, perHost, replyJson, wrongTyped } from './service_area';

/** A fault the host puts on one wallet path of "Network.doRequest". */
export type WalletFault =
  'none' | 'http500' | 'code_message' | 'code_silent' | 'no_code' | 'non_json' | 'wrong_types' | 'slow';
export const WALLET_FAULTS: readonly WalletFault[] = [
  'none',
  'http500',
  'code_message',
  'code_silent',
  'no_code',
  'non_json',
  'wrong_types',
  'slow',
];
export const WALLET_SLOW_MS = 2000;

/** What the host's "App.getAppInfo" says of the sales channel: its own, a chosen text, or no key at all. */
export type SalesChannel = { kind: 'default' } | { kind: 'absent' } | { kind: 'text'; text: string };
export const SALES_CHANNEL_CHOICES = ['googleplay', 'App Store Mobile', 'GooglePlay', 'huawei'] as const;

/**
 * The host's wallet demo: which answer each wallet path plays, faults per path, the sales
 * channel, and what the user did on the native pages the withdrawal opened (logging in to
 * the payment service, verifying the real name, logging out of the other identity), so a
 * second tap on the withdraw button finds the next step.
 */
export class WalletHost extends FaultSwitches<WalletFault> {
  choices: WalletChoices = { ...DEFAULT_WALLET_CHOICES };
  salesChannel: SalesChannel = { kind: 'default' };
  appInfoFails = false;
  private readonly seen = new Set<string>();

  constructor(readonly host: SimulatedHost) {
    super();
    const containers = nativeContainersOf(host);
    containers.onChange(() => {
      for (const c of containers.containers) {
        if (c.kind !== 'native' || this.seen.has(c.id)) continue;
        this.seen.add(c.id);
        this.onNativePage(c.url);
      }
    });
  }

  choose<K extends WalletChoiceKey>(key: K, value: WalletChoices[K]): void {
    this.choices = { ...this.choices, [key]: value };
    this.changed();
  }
  setSalesChannel(c: SalesChannel): void {
    this.salesChannel = c;
    this.changed();
  }
  setAppInfoFails(on: boolean): void {
    this.appInfoFails = on;
    this.changed();
  }

  /** The native page the module opened moves the demo on, as the real page would. */
  private onNativePage(url: string): void {
    let inner = '';
    try {
      inner = new URL(url).searchParams.get('url') ?? '';
    } catch {
      return;
    }
    if (url.startsWith('hvlocal://velpay') && inner.includes('/login')) this.choose('login', 'logged_in');
    else if (
      url.startsWith('hvlocal://velpay') &&
      inner.includes('/usercenter/logout') &&
      this.choices.realname === 'conflict'
    )
      this.choose('realname', 'clear');
    else if (url.startsWith('hvlocal://korvix_cert') && this.choices.realname === 'no_real_name')
      this.choose('realname', 'no_finance_info');
  }

  /** The sales channel entry of the host's app information. */
  applyChannel(info: Record<string, unknown>): Record<string, unknown> {
    if (this.appInfoFails) throw new HostError('APP_INFO_UNAVAILABLE', '应用信息暂不可用');
    const c = this.salesChannel;
    if (c.kind === 'default') return info;
    const { channel: _channel, ...rest } = info;
    return c.kind === 'absent' ? rest : { ...rest, channel: c.text };
  }

  /** Forwards the chosen answers to the fixture service and applies the chosen fault. */
  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    const path = requestPath(args);
    if (path === null) return null;
    const method = typeof args.method === 'string' ? args.method.toUpperCase() : 'GET';
    const key = `${method} ${path}`;
    if (!(WALLET_PATHS as readonly string[]).includes(key)) return null;
    const fault = this.fault(key);
    const header = requestHeaders(args);
    header[WALLET_HEADER] = walletHeader(this.choices);
    return (async () => {
      const canned = cannedFaultReply(fault);
      if (canned) return canned;
      if (fault === 'slow') await pause(WALLET_SLOW_MS);
      const reply = await perform({ ...args, header });
      // Only a fault or the identity check reads the reply; the rest passes as it came.
      if (fault === 'none' && key !== 'POST /pgc/mp/income/validate_identity') return reply;
      const doc = replyJson(reply);
      if (!isMap(doc)) return reply;
      if (
        key === 'POST /pgc/mp/income/validate_identity' &&
        fault === 'none' &&
        isMap(doc.data) &&
        doc.data.success === true
      )
        this.choose('realname', 'clear');
      const codeKey = 'status_code' in doc ? 'status_code' : 'code';
      let out: Record<string, unknown> | null = null;
      if (fault === 'wrong_types') out = wrongTyped(doc);
      else if (fault === 'no_code') {
        const { [codeKey]: _code, ...rest } = doc;
        out = rest;
      } else if (fault === 'code_message') out = { ...doc, [codeKey]: 5, message: '服务繁忙，请稍后再试' };
      else if (fault === 'code_silent') out = { ...doc, [codeKey]: 5, message: '' };
      return out ? { ...reply, body: jsonBody(out) } : reply;
    })();
  }
}

export const walletHost = perHost((host) => new WalletHost(host));

export function installWalletHandlers(host: SimulatedHost): void {
  const w = walletHost(host);
  addRequestHook(host, (args, perform) => w.requestHook(args as Record<string, unknown>, perform));
}
