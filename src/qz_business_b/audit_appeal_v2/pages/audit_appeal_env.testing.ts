import type { AuditAppealEnv } from './audit_appeal_env';

/**
 * An appeal env whose loads are the test's own and whose other calls do nothing: a signed-in
 * user, no toasts, no jumps, no form.
 */
export function quietAppealEnv(
  loads: Pick<AuditAppealEnv, 'getVideoAuditReasons' | 'getVideoInfo' | 'getAuditConfig'>,
): AuditAppealEnv {
  return {
    ...loads,
    login: async () => true,
    userId: async () => '1234567890123456789',
    track: async () => undefined,
    enterVideoEditPage: () => undefined,
    jumpToNativeActivity: () => undefined,
    toast: () => undefined,
    pushForm: async () => undefined,
    clearUploads: () => undefined,
    debugLog: () => undefined,
  };
}
