// What other creator features use of the real-name flow: the camp runs the same steps
// with its own dialogs and reaches the host through the same env.
export { AuthorAuthModel, CreateMediaResponseModel } from './model/author_auth_model';
export { type AuthorAuthEnv, hostAuthorAuthEnv } from './tool/author_auth_env';
export {
  AUTHOR_AUTH_PATH,
  CREATE_MEDIA_PATH,
  KORVIX_CERT_URL,
  PUBLISH_EDIT_PROFILE_URL,
  authTypeStringForTrack,
  nextStepAfterAuth,
} from './tool/author_auth_tool';
export { showSyncFailDialog } from './view/creat_mid_failed_alert';
