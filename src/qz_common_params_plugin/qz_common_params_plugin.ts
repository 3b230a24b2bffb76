import { MethodChannel, copyTextKeyedMap, sensitiveValuesOf, setSecretValues, Platform, textForm } from '../toolkit';
import { consolePrint } from '../qz_network_plugin';

const channel = new MethodChannel('qz_common_params_plugin');

/** Marks a reply the host could not give (its call failed), as opposed to an answer. */
const FAILED = Symbol('failed');

async function fetchParams(): Promise<Record<string, unknown> | typeof FAILED> {
  let reply: unknown;
  try {
    reply = await channel.invokeMethod('commonParams');
  } catch (e) {
    consolePrint(String(e));
    return FAILED;
  }
  if (reply === null || reply === undefined) return {};
  const map = copyTextKeyedMap(reply, 'commonParams');
  // The session key in use: removed from every report and printed line from now on.
  setSecretValues('qz_common_params_plugin', sensitiveValuesOf(map));
  return map;
}

function typed<T>(value: unknown, key: string, check: (v: unknown) => v is T, typeName: string): T {
  if (!check(value)) throw new TypeError(`common parameter "${key}" is not a ${typeName}`);
  return value;
}
/**
 * A rejection handler for a reader of one value: a value of the wrong kind (the TypeError
 * above) gives `fallback`, as a value not given would; any other failure passes on.
 */
export function whenWrongKind<T>(fallback: T): (e: unknown) => T {
  return (e) => {
    if (e instanceof TypeError) return fallback;
    throw e;
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * The host's common values: user, session, device and app. Three of them (app id,
 * test-environment and tablet flags) are kept after the first answer; only a value the
 * host actually sent is kept, so a failed first call does not fix the defaults.
 */
export class QzCommonParamsPlugin {
  private static _appId: string | null = null;
  private static _isSbx: boolean | null = null;
  private static _isiPad: boolean | null = null;

  static async commonParams(): Promise<Record<string, unknown>> {
    const r = await fetchParams();
    return r === FAILED ? {} : r;
  }

  private static async value(key: string): Promise<unknown> {
    return (await this.commonParams())[key] ?? null;
  }

  static async getUserId(): Promise<string> {
    return this._convertToString(await this.value('user_id'));
  }
  static async getUserName(): Promise<string> {
    return typed((await this.value('user_name')) ?? '', 'user_name', isText, 'text');
  }
  static async getSessionKey(): Promise<string> {
    return typed((await this.value('session_key')) ?? '', 'session_key', isText, 'text');
  }
  static async getDeviceId(): Promise<string> {
    return typed((await this.value('device_id')) ?? '', 'device_id', isText, 'text');
  }
  static async isLogin(): Promise<boolean> {
    return typed((await this.value('is_login')) ?? false, 'is_login', isBool, 'bool');
  }

  private static async cached<T>(
    key: string,
    fallback: T,
    check: (v: unknown) => v is T,
    typeName: string,
  ): Promise<{ value: T; answered: boolean }> {
    const r = await fetchParams();
    const raw = r === FAILED ? null : (r[key] ?? null);
    return { value: typed(raw ?? fallback, key, check, typeName), answered: raw !== null };
  }

  static async getAppId(): Promise<string> {
    if (this._appId !== null) return this._appId;
    const { value, answered } = await this.cached('app_id', '0', isText, 'text');
    if (answered) this._appId = value;
    return value;
  }

  static async isSbx(): Promise<boolean> {
    if (this._isSbx !== null) return this._isSbx;
    const { value, answered } = await this.cached('is_sbx', false, isBool, 'bool');
    if (answered) this._isSbx = value;
    return value;
  }

  static async isiPad(): Promise<boolean> {
    if (!Platform.isIOS) return false;
    if (this._isiPad !== null) return this._isiPad;
    const { value, answered } = await this.cached('is_iPad', false, isBool, 'bool');
    if (answered) this._isiPad = value;
    return value;
  }

  static _convertToString(value: unknown): string {
    if (value === null || value === undefined) return '';
    return typeof value === 'string' ? value : textForm(value);
  }

  /** Forgets the kept values, as a new process would. */
  static resetForTest(): void {
    this._appId = null;
    this._isSbx = null;
    this._isiPad = null;
  }
}
