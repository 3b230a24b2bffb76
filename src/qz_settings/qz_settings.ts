/*
 * Fetches settings from the host over a channel and answers them in the type the caller asks for.
 * Three static stores stand behind the reads: the last whole map, the values converted from it,
 * and the frozen values. A whole-map read replaces the first, empties the second, then looks in
 * frozen (if asked), converted, raw and default, in that order. A single-key read goes past the
 * first two and shares only the frozen store.
 */
import { decodeJson, MethodChannel, copyTextKeyedMap, isPlainMap, isInt, isNum, isReal } from '../toolkit';

const channel = new MethodChannel('qz_settings');

/** The type a caller asks a setting for; 'any' accepts every value, null included. */
export type SettingType = 'any' | 'string' | 'int' | 'double' | 'num' | 'bool' | 'map' | 'list';

/**
 * A whole number held as a Real is a 'double' and not an 'int'.
 */
export function isOfType(v: unknown, t: SettingType): boolean {
  switch (t) {
    case 'any':
      return true;
    case 'string':
      return typeof v === 'string';
    case 'int':
      return isInt(v);
    case 'double':
      return isReal(v);
    case 'num':
      return isNum(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'map':
      return isPlainMap(v);
    case 'list':
      return Array.isArray(v);
  }
}

/** A text is read as JSON, a map gets text keys; null when neither works. */
export function _jsonValueTransformer(value: unknown): unknown {
  if (typeof value === 'string') {
    try {
      return decodeJson(value);
    } catch {
      return null;
    }
  }
  if (value instanceof Map || isPlainMap(value)) {
    try {
      return copyTextKeyedMap(value);
    } catch {
      return null;
    }
  }
  // Numbers, booleans and lists pass unchanged, so a 1 asked for as 'bool' stays a mismatch and
  // ends in the default.
  return value;
}

export interface SettingRead<T> {
  isFreeze?: boolean;
  defaultValue?: T | null;
  /** The type of the answer; 'any' when not given. */
  type?: SettingType;
}

/**
 * Host settings by name. `getSettingsAsync` refreshes the whole map and converts a
 * value of the wrong type through JSON; `getSettingAsync` asks for the one key. A
 * frozen read keeps its first value for the rest of the process.
 */
export class QzSettings {
  private static _allSettings: Record<string, unknown> = {};
  private static _transformedSettings: Record<string, unknown> = {};
  private static _freezeSettings: Record<string, unknown> = {};

  static transformSettingsToMap(value: unknown): Record<string, unknown> {
    if (typeof value === 'string') return copyTextKeyedMap(decodeJson(value), 'settings');
    if (value instanceof Map || isPlainMap(value)) return copyTextKeyedMap(value, 'settings');
    // A null or a bare list counts as no settings and replaces the cached map with an empty one,
    // whereas a throw above leaves the old map in place.
    return {};
  }

  static async _forceUpdateSettings(): Promise<Record<string, unknown> | null> {
    try {
      const reply = await channel.invokeMethod('getAllSettings');
      // The reply is converted before anything is stored, so a failure there leaves both maps as
      // they were.
      this._resetSettings(this.transformSettingsToMap(reply));
      return this._allSettings;
    } catch {
      return null;
    }
  }

  static _resetSettings(map: Record<string, unknown>): void {
    this._allSettings = map;
    // These were derived from the map just replaced and would hide its new values; frozen values
    // stay.
    this._transformedSettings = {};
  }

  static _parseSettingsValue<T>(
    settingName: string,
    isFreeze: boolean,
    defaultValue: T | null,
    type: SettingType,
  ): T | null {
    // Own keys only: a setting named 'toString' must not be found on the prototype, and a stored
    // null still counts as present.
    const has = (m: Record<string, unknown>) => Object.prototype.hasOwnProperty.call(m, settingName);
    let value: unknown;
    if (isFreeze && has(this._freezeSettings)) value = this._freezeSettings[settingName];
    else if (has(this._transformedSettings)) value = this._transformedSettings[settingName];
    else if (has(this._allSettings)) value = this._allSettings[settingName];
    else value = defaultValue;
    if (!isOfType(value, type)) {
      const converted = _jsonValueTransformer(value);
      value = isOfType(converted, type) ? converted : defaultValue;
      this._transformedSettings[settingName] = value;
    }
    // Whatever the read ends with is frozen, the default included.
    if (isFreeze) this._freezeSettings[settingName] = value;
    return value as T | null;
  }

  static async getSettingsAsync<T = unknown>({
    settingName,
    isFreeze = false,
    defaultValue = null,
    type = 'any',
  }: SettingRead<T> & { settingName: string }): Promise<T | null> {
    // The result is not needed: after a failed refresh the lookup works on what the caches still
    // hold.
    await this._forceUpdateSettings();
    return this._parseSettingsValue<T>(settingName, isFreeze, defaultValue, type);
  }

  static async getSettingAsync<T = unknown>({
    settingKey,
    isFreeze = false,
    defaultValue = null,
    type = 'any',
  }: SettingRead<T> & { settingKey: string }): Promise<T | null> {
    if (isFreeze && Object.prototype.hasOwnProperty.call(this._freezeSettings, settingKey)) {
      const frozen = this._freezeSettings[settingKey];
      if (!isOfType(frozen, type)) throw new TypeError(`Frozen setting "${settingKey}" is not of type ${type}`);
      return frozen as T;
    }
    let value: unknown = await channel.invokeMethod('getSetting', { key: settingKey });
    if (typeof defaultValue === 'boolean' && isInt(value)) value = Number(value) === 1;
    // A missing value is accepted only for 'any', and then null is the answer even when a default
    // was given.
    if (value !== null && value !== undefined ? isOfType(value, type) : type === 'any') {
      if (isFreeze) this._freezeSettings[settingKey] = value ?? null;
      return (value ?? null) as T | null;
    }
    // The default is not frozen here, so a later frozen read asks the host again.
    return defaultValue;
  }

  /** Forgets every cache, as a new process would. */
  static resetForTest(): void {
    this._allSettings = {};
    this._transformedSettings = {};
    this._freezeSettings = {};
  }
}
