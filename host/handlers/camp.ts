import { base64ToBytes } from '../../src/toolkit';
import { decodeJson, encodeJson } from '../../src/toolkit';
import { Real } from '../../src/toolkit';
import { CAMP_HEADER, CAMP_SUBMITTED_HEADER, type CampName, DEFAULT_CAMP } from '../../server/camp_names';
import type { SimulatedHost } from '../simulated_host';
import { addRequestHook } from './request_hooks';

/** A fault the host puts on one camp path of "Network.doRequest". */
export type CampFault = 'none' | 'code_error' | 'code_text' | 'real_duration' | 'non_object' | 'http500' | 'slow';
export const CAMP_DATA_PATH = '/video/app/creator/camp/data/';
export const CAMP_SUBMIT_PATH = '/video/app/creator/camp/submit/';
export const CAMP_FAULTS: Record<string, readonly CampFault[]> = {
  [CAMP_DATA_PATH]: ['none', 'code_error', 'code_text', 'real_duration', 'non_object', 'http500', 'slow'],
  [CAMP_SUBMIT_PATH]: ['none', 'code_error', 'code_text', 'non_object', 'http500', 'slow'],
};
export const CAMP_SLOW_MS = 2000;
const SIGNED_UP: Record<string, CampName> = { '1': 'stage1_midway', '2': 'stage2', '3': 'stage3' };

const text = (s: string) => new Uint8Array(new TextEncoder().encode(s));

function formOf(data: unknown): URLSearchParams {
  // The bridge carries the form body in base64.
  try {
    return new URLSearchParams(typeof data === 'string' ? new TextDecoder().decode(base64ToBytes(data)) : '');
  } catch {
    return new URLSearchParams();
  }
}

/** The creator camp as the demo plays it: which camp, what was handed in, faults per path. */
export class CampHost {
  camp: CampName = DEFAULT_CAMP;
  /** Course ids handed in during this session; the service shows them under review. */
  submitted = new Set<string>();
  readonly faults = new Map<string, CampFault>();
  private listeners = new Set<() => void>();

  onChange(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  changed(): void {
    for (const l of this.listeners) l();
  }
  setCamp(camp: CampName): void {
    this.camp = camp;
    this.submitted.clear();
    this.changed();
  }
  fault(path: string): CampFault {
    return this.faults.get(path) ?? 'none';
  }
  setFault(path: string, fault: CampFault): void {
    this.faults.set(path, fault);
    this.changed();
  }

  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    const url = typeof args.url === 'string' ? args.url : '';
    let path: string;
    try {
      path = new URL(url, 'https://api.quazel.com').pathname;
    } catch {
      return null;
    }
    if (path !== CAMP_DATA_PATH && path !== CAMP_SUBMIT_PATH) return null;
    const fault = this.fault(path);
    const header = { ...(args.header && typeof args.header === 'object' ? args.header : {}) } as Record<
      string,
      unknown
    >;
    header[CAMP_HEADER] = this.camp;
    header[CAMP_SUBMITTED_HEADER] = [...this.submitted].join(',');
    const form = formOf(args.data);
    return (async () => {
      if (fault === 'http500')
        return { status_code: 500, headers: { 'content-type': 'text/plain' }, body: text('Internal Server Error') };
      if (fault === 'non_object')
        return { status_code: 200, headers: { 'content-type': 'application/json' }, body: text('["服务维护中"]') };
      if (fault === 'code_error')
        return {
          status_code: 200,
          headers: { 'content-type': 'application/json' },
          body: text(encodeJson({ code: 1001, message: '训练营太火爆了，请稍后再试' })),
        };
      if (fault === 'slow') await new Promise((r) => setTimeout(r, CAMP_SLOW_MS));
      const reply = await perform({ ...args, header });
      let doc: any = null;
      try {
        doc = reply.body instanceof Uint8Array ? decodeJson(new TextDecoder().decode(reply.body)) : null;
      } catch {
        doc = null;
      }
      const ok = doc && typeof doc === 'object' && doc.code === 0;
      if (ok && path === CAMP_SUBMIT_PATH) {
        if (form.get('is_apply') === 'true' && SIGNED_UP[form.get('stage') ?? '']) {
          this.camp = SIGNED_UP[form.get('stage')!];
          this.submitted.clear();
        } else if (form.get('course_id')) this.submitted.add(form.get('course_id')!);
        this.changed();
      }
      if (fault === 'code_text' && doc && typeof doc === 'object')
        return { ...reply, body: text(encodeJson({ ...doc, code: String(doc.code) })) };
      if (fault === 'real_duration' && doc && Array.isArray(doc.course_detail_list)) {
        const list = doc.course_detail_list.map((c: any) =>
          c && typeof c === 'object' ? { ...c, duration: new Real(12) } : c,
        );
        return { ...reply, body: text(encodeJson({ ...doc, course_detail_list: list })) };
      }
      return reply;
    })();
  }
}

const registry = new WeakMap<SimulatedHost, CampHost>();

export function campHost(host: SimulatedHost): CampHost {
  let c = registry.get(host);
  if (!c) registry.set(host, (c = new CampHost()));
  return c;
}

/** Installed before the creator host, whose hook takes every other creator path. */
export function installCampHandlers(host: SimulatedHost): void {
  const c = campHost(host);
  addRequestHook(host, (args, perform) => c.requestHook(args as Record<string, unknown>, perform));
}
