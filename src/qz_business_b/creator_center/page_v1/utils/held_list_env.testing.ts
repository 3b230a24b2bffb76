import type { HomeAnswer } from '../../page_v2/utils/creator_center_env';
import { FakeCreatorEnv } from '../../page_v2/utils/creator_center_env.testing';

/**
 * The tests' host for paged lists: every request waits until `reply` answers the oldest,
 * and each one's path is kept; the paths in `answeredAtOnce` answer `{code: 0}` at once.
 */
export class HeldListEnv extends FakeCreatorEnv {
  readonly paths: string[] = [];
  readonly quick: Array<Record<string, string>> = [];
  private waiting: Array<(a: HomeAnswer) => void> = [];
  constructor(readonly answeredAtOnce: readonly string[] = []) {
    super();
  }
  override get = (
    path: string,
    params: Record<string, string> | Promise<Record<string, string>>,
  ): Promise<HomeAnswer> => {
    if (params instanceof Promise) return params.then((p) => this.get(path, p));
    this.paths.push(path);
    if (this.answeredAtOnce.includes(path)) {
      this.quick.push(params);
      return Promise.resolve<HomeAnswer>({ json: { code: 0 } });
    }
    this.requests.push(params);
    return new Promise<HomeAnswer>((r) => this.waiting.push(r));
  };
  reply(a: HomeAnswer): void {
    this.waiting.shift()?.(a);
  }
  get open(): number {
    return this.waiting.length;
  }
}
