import type { AuthorAuthModel } from './author_auth_model';

// The creator-rights steps the real-name flow and the camp's creator-rights tool share.

export const AUTHOR_AUTH_PATH = '/video/app/creator/author/auth/';
export const CREATE_MEDIA_PATH = '/video/app/creator/create/media/';
export const KORVIX_CERT_URL = 'plexon32://korvix_cert';
export const PUBLISH_EDIT_PROFILE_URL = 'plexon32://canvo?url=/publish_edit_profile';

const P = '实名认证 - ';

/** The track type of a known identity state; "" while none is known. */
export function authTypeStringForTrack(m: AuthorAuthModel | null, isUseKorvixCert: boolean): string {
  if (!m) return '';
  const needsVerification = isUseKorvixCert ? !m.mpAuthentication : !m.qzAuthentication && !m.mpAuthentication;
  if (m.isPgcAuthor) return needsVerification ? 'shiming_only' : 'shiming_mid';
  return needsVerification ? 'modify_info_and_shiming' : 'modify_info_only';
}

/**
 * What follows an answer of "/author/auth" whose certification is not complete (both
 * certification tools take it): with the platform's own certification, a creator without
 * a media id gets one made and one with it goes to the face check; without it, a media id
 * is made in either case. The choice is logged.
 */
export function nextStepAfterAuth(
  m: AuthorAuthModel,
  isUseKorvixCert: boolean,
  log: (line: string) => void,
): 'createMid' | 'verifyPage' {
  if (isUseKorvixCert) {
    if (!m.isPgcAuthor) {
      log(`${P}不带qzAuth的新逻辑 /author/auth/ 接口返回 mid 为false，去调用 /create/media/ 接口`);
      return 'createMid';
    }
    log(`${P}不带qzAuth的新逻辑 /author/auth/ 接口返回 mpAuth 为false，跳转到扫脸认证页面`);
    return 'verifyPage';
  }
  if (!m.isPgcAuthor) log(`${P}带qzAuth的旧逻辑 /author/auth/ 接口返回 mid 为false，去调用 /create/media/ 接口`);
  else log(`${P}带qzAuth的旧逻辑 /author/auth/ 接口返回 mpAuth 为false，去调用 /create/media/ 接口`);
  return 'createMid';
}
