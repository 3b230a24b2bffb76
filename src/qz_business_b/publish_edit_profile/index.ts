// What other creator features use of the nickname editor: the camp's dialog links to the
// same rules document on the same site.
export { hostPublishEditProfileEnv } from './publish_edit_profile_env';
