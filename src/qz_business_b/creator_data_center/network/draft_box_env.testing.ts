/*
 * Builds draft models and a fake draft box host for unit tests. Requests are recorded first and
 * then routed to a list or a delete handler supplied by the test. Local drafts and the clock live
 * in mutable objects returned beside the env, so a test can change them between calls. The
 * remaining host actions are mocks that do nothing, apart from the alert, which answers 确定.
 */
import { vi } from 'vitest';
import type { ServiceAnswer } from './data_center_env';
import type { DraftBoxEnv } from './draft_box_env';
import { CreateVideoItemModel } from '../draft/model/create_video_item_model';

/**
 * The id doubles as the title, so a rendered row can be traced to its draft. The group id is fixed
 * at -1, unlike server items, which carry a real gid. A moment draft gets cell type 3, any other
 * 0.
 */
export function localDraft(id: string, updateTime: number | null, moment = false): CreateVideoItemModel {
  const m = new CreateVideoItemModel();
  m.mGroupId = -1;
  m.mIosDraftId = id;
  m.mDraftUpdateTime = updateTime;
  m.mIsMomentDraft = moment;
  m.mCellType = moment ? 3 : 0;
  m.mTitle = id;
  return m;
}

/** A server draft as the manage list sends it. */
export const serverItem = (gid: bigint, created: number, updated: number | null = created) => ({
  gid,
  title: `草稿${gid}`,
  create_time: created,
  draft_update_time: updated,
  cell_type: 0,
  status: 1,
});

/**
 * May answer at once or with a promise; a promise the test resolves later holds the request
 * pending.
 */
type Handler = (params: Record<string, unknown>) => ServiceAnswer | Promise<ServiceAnswer>;

export function fakeDraftBoxEnv(
  opts: {
    videos?: CreateVideoItemModel[] | null;
    moments?: CreateVideoItemModel[] | null;
    list?: Handler;
    del?: Handler;
  } = {},
) {
  const requests: Array<{ path: string; params: Record<string, unknown> }> = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  const toasts: string[] = [];
  // Time stands still until a test changes clock.now; now() reads it on each call.
  const clock = { now: 100_000 };
  // The query mocks read these fields when called, so assigning local.videos = [] empties the next
  // query's result.
  const local = { videos: opts.videos ?? [], moments: opts.moments ?? [] };
  const env = {
    get: vi.fn(async (path: string, params: Record<string, unknown>) => {
      requests.push({ path, params });
      // Any path containing "delete" goes to the delete handler, every other path to the list
      // handler. Without a matching handler the answer is the error "down".
      const h = path.includes('delete') ? opts.del : opts.list;
      return h ? h(params) : { error: 'down' };
    }),
    getUserId: vi.fn(async () => '7301234567890123456'),
    track: vi.fn((e: string, f: Record<string, unknown>) => void events.push([e, f])),
    log: vi.fn(),
    toast: vi.fn((_c: unknown, m: string) => void toasts.push(m)),
    queryLocalDraft: vi.fn(async () => local.videos),
    queryMomentsDraft: vi.fn(async () => local.moments),
    fetchLocalMomentsDraft: vi.fn(),
    fetchEmojiPath: vi.fn(async () => undefined),
    deleteLocalDraft: vi.fn(async () => undefined),
    deleteMomentDraft: vi.fn(async () => undefined),
    enterVideoEditPage: vi.fn(async () => undefined),
    enterMomentEditPage: vi.fn(async () => undefined),
    showAlert: vi.fn(async (): Promise<string | null> => '确定'),
    now: vi.fn(() => clock.now),
  } satisfies DraftBoxEnv;
  return { env, requests, events, toasts, clock, local };
}
