/**
 * Whether a connectivity check says the phone is offline. A check that fails leaves the
 * network state unknown, so it counts as online: the request that follows will tell.
 */
export async function offlineOrUnknown(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}
