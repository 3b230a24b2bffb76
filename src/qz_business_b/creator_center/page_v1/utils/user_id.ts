import type { CreatorCenterEnv } from '../../page_v2/utils/creator_center_env';

/** The user's id for an event or a request: the empty text when the host has none or fails. */
export async function userIdOrEmpty(env: CreatorCenterEnv): Promise<string> {
  try {
    return (await env.getUserId()) ?? '';
  } catch {
    return '';
  }
}
