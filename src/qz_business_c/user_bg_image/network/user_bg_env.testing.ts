import type { UserBgEnv, UserBgImgBean } from './user_bg_img_repo';

/** An answer the test lets through when it chooses. */
interface Held<T> {
  promise: Promise<T>;
  release(value: T): void;
}

function holdOne<T>(): Held<T> {
  let release!: (value: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

export const pictures = (n: number): UserBgImgBean[] =>
  Array.from({ length: n }, (_, i) => ({ url: `https://p3.quazel.com/bg_${i + 1}.svg`, uri: `uri_${i + 1}` }));

/**
 * A scripted picker env: the background in use, the picture list and the host's answer to a
 * change are set per test (a value, or `'hold'` to keep the call waiting); every call and
 * tracking event is recorded.
 */
export function fakeUserBgEnv({
  userUri = 'uri_2' as string | null | 'hold',
  list = pictures(3) as UserBgImgBean[] | null | 'hold',
  upload = 1 as number | 'hold',
} = {}) {
  const calls: string[] = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  const holds = {
    userUri: [] as Array<Held<string | null>>,
    list: [] as Array<Held<UserBgImgBean[] | null>>,
    upload: [] as Array<Held<number>>,
  };
  const script = { userUri, list, upload };
  const answer = <T>(value: T | 'hold', queue: Array<Held<T>>): Promise<T> => {
    if (value !== 'hold') return Promise.resolve(value);
    const h = holdOne<T>();
    queue.push(h);
    return h.promise;
  };
  const env: UserBgEnv = {
    fetchUserBgUri: () => (calls.push('fetchUserBgUri'), answer(script.userUri, holds.userUri)),
    fetchImageList: () => (calls.push('fetchImageList'), answer(script.list, holds.list)),
    uploadUserBgImg: (url) => (calls.push(`uploadUserBgImg ${url}`), answer(script.upload, holds.upload)),
    track: (event, extMap) => void events.push([event, extMap]),
  };
  return { env, calls, events, holds, script };
}
