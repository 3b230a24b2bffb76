/*
 * Registers the handlers that answer the module's calls for common parameters, settings,
 * preferences, quality reports and connectivity. The handlers work on one data object, taken from
 * hostData when they are installed, so a preference written through one method is seen by the next
 * read. Arguments are checked before the data is touched, and a bad one raises a HostError with
 * the code INVALID_ARGUMENT. Preferences can be written one key at a time by typed methods or as a
 * map by commit, and both paths rely on the same table of type checks.
 */
import { isInt, isReal } from '../../src/toolkit';
import { HostError, type SimulatedHost } from '../simulated_host';
import { hostData } from './host_data';

export const COMMON_PARAMS_CHANNEL = 'qz_common_params_plugin';
export const NETWORK_PLUGIN_CHANNEL = 'qz_network_plugin';
export const SETTINGS_CHANNEL = 'qz_settings';
export const PREFERENCES_CHANNEL = 'kx_shared_preferences';
export const QUALITY_CHANNEL = 'qz_quality';
export const CONNECTIVITY_CHANNEL = 'wv_connectivity';
export const CONNECTIVITY_STATUS_CHANNEL = 'wv_connectivity_status';

/** The address of the app's API service; the host maps it to the fixture service. */
export const HOST_BASE_URL = 'https://api.quazel.com';

/**
 * Maps each typed write method to the check its value must pass. The keys double as the method
 * names registered below, and commit accepts a value that passes at least one of the checks, so a
 * new entry widens both.
 */
const TYPED_WRITES: Record<string, (v: unknown) => boolean> = {
  setBool: (v) => typeof v === 'boolean',
  setInt: isInt,
  // Whole numbers are accepted as doubles too.
  setDouble: (v) => isReal(v) || isInt(v),
  setString: (v) => typeof v === 'string',
  // An empty list passes, because there is no element to fail the check.
  setStringList: (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
};

/**
 * Throws when the arguments are not an object, the key is absent or its value is not a string. An
 * empty string is let through.
 */
function textArg(args: unknown, key: string): string {
  const v = args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  if (typeof v !== 'string') throw new HostError('INVALID_ARGUMENT', `"${key}" must be a text`);
  return v;
}

/** The host's data services: common parameters, settings, preferences, quality reports, connectivity. */
export function installHostServices(host: SimulatedHost): void {
  const data = hostData(host);

  host.handle(COMMON_PARAMS_CHANNEL, 'commonParams', () => {
    // The copy matters: the delete below would otherwise remove the flag from the host's stored
    // parameters for good.
    const params = { ...data.commonParams };
    // Only an iPad host reports the tablet flag.
    if (host.platform !== 'ios') delete params.is_iPad;
    return params;
  });

  host.handle(NETWORK_PLUGIN_CHANNEL, 'baseUrl', () => HOST_BASE_URL);
  // Built anew on each call, so the platform and channel follow host.platform even if it changes
  // after installation.
  host.handle(NETWORK_PLUGIN_CHANNEL, 'commonParams', () => ({
    aid: 1128,
    app_name: 'quazel',
    version_code: 980,
    device_platform: host.platform,
    device_id: data.commonParams.device_id,
    channel: host.platform === 'ios' ? 'App Store' : 'quazel_official',
  }));

  host.handle(SETTINGS_CHANNEL, 'getAllSettings', () => ({ ...data.settings }));
  // An unknown key answers null; stored values such as false, 0 or an empty text are kept, since
  // ?? replaces only null and undefined.
  host.handle(SETTINGS_CHANNEL, 'getSetting', (args) => data.settings[textArg(args, 'key')] ?? null);

  host.handle(PREFERENCES_CHANNEL, 'getAll', (args) => {
    data.preferencesRead();
    const all = data.preferences.all();
    // Only the boolean true lifts the filter; other truthy values still get the filtered map.
    if (args && args.allItems === true) return all;
    // Without allItems the host answers only the module's own keys.
    return Object.fromEntries(Object.entries(all).filter(([k]) => k.startsWith('canvo.')));
  });
  for (const [method, check] of Object.entries(TYPED_WRITES)) {
    host.handle(PREFERENCES_CHANNEL, method, (args) => {
      const key = textArg(args, 'key');
      // Reading from args is fine here because textArg has already thrown if it is not an object.
      const value = args.value;
      if (!check(value)) throw new HostError('INVALID_ARGUMENT', `${method} got a value of another type`);
      data.setPreference(key, value);
      return true;
    });
  }
  host.handle(PREFERENCES_CHANNEL, 'remove', (args) => {
    data.setPreference(textArg(args, 'key'), null);
    return true;
  });
  host.handle(PREFERENCES_CHANNEL, 'commit', (args) => {
    if (!args || typeof args !== 'object') throw new HostError('INVALID_ARGUMENT', 'commit needs a map');
    const entries = Object.entries(args as Record<string, unknown>);
    // The whole map is checked before the first change, so one unsupported value rejects the
    // commit and leaves the preferences as they were. Null passes because it marks a key for
    // removal.
    for (const [, v] of entries) {
      if (v !== null && !Object.values(TYPED_WRITES).some((check) => check(v)))
        throw new HostError('INVALID_ARGUMENT', 'unsupported value in commit');
    }
    const all = data.preferences.all();
    for (const [k, v] of entries) {
      if (v === null) delete all[k];
      else all[k] = v;
    }
    // The edited map is put back in one step and the change announced once, however many keys the
    // commit holds.
    data.preferences.replace(all);
    data.changed();
    return true;
  });

  // Reports are kept by the host log; the shell shows them as they arrive.
  host.handle(QUALITY_CHANNEL, 'reportTimeCost', () => null);
  host.handle(QUALITY_CHANNEL, 'reportError', () => null);

  host.handle(CONNECTIVITY_CHANNEL, 'check', () => data.effectiveNetworkType());
  host.handle(CONNECTIVITY_STATUS_CHANNEL, 'listen', () => {
    data.statusListeners++;
    return null;
  });
  host.handle(CONNECTIVITY_STATUS_CHANNEL, 'cancel', () => {
    // Stops at zero, so a cancel without a listen cannot push the count to -1 and make the next
    // listener count as none.
    data.statusListeners = Math.max(0, data.statusListeners - 1);
    return null;
  });
}
