import { SerialBloc } from '../../../../qz_bloc';
import { PageResponse } from '../../../../qz_pb_model';
import { BlockWrapper } from '../../../model/block_wrapper';
import { LongVideoServer } from '../../../server/long_video_server';
import { sameMessage } from '../../../utils/pb_equals';

export const ORDER_PAGE_ID = '6825539605735932423';

export class OrderManagePageFetch {
  constructor(readonly nextOffset: bigint | number = 0) {}
  // Fetches carry no compared properties: any two are equal.
  equals(o: unknown): boolean {
    return o instanceof OrderManagePageFetch;
  }
  toString(): string {
    return 'OrderManagePageFetch';
  }
}

export class OrderManagePageUninitialized {
  readonly kind = 'OrderManagePageUninitialized';
  equals(o: unknown): boolean {
    return o instanceof OrderManagePageUninitialized;
  }
}
export class OrderManagePageError {
  readonly kind = 'OrderManagePageError';
  equals(o: unknown): boolean {
    return o instanceof OrderManagePageError;
  }
}
export class OrderManagePageLoaded {
  readonly kind = 'OrderManagePageLoaded';
  private _wrappers: BlockWrapper[] | null = null;
  /** Set once the view has appended this page's blocks. */
  isDirty = false;
  constructor(readonly pageResponse: PageResponse) {}
  get blocks(): BlockWrapper[] {
    this._wrappers ??= this.pageResponse.blockList.map((b) => new BlockWrapper(b));
    return this._wrappers;
  }
  equals(o: unknown): boolean {
    return o instanceof OrderManagePageLoaded && sameMessage(PageResponse.info_, this.pageResponse, o.pageResponse);
  }
}
export type OrderManagePageState = OrderManagePageUninitialized | OrderManagePageLoaded | OrderManagePageError;

/**
 * The orders page, page by page: the blocks received so far (and the empty notice's
 * placeholder) in `blockWrapperList`; `isLoading` keeps the footer and the retry from
 * asking twice, `isEnd` ends the paging for good.
 */
export class OrderManagePageBloc extends SerialBloc<OrderManagePageFetch, OrderManagePageState> {
  pageId: string | null = null;
  readonly blockWrapperList: BlockWrapper[] = [];
  isEnd = false;
  isLoading = false;
  isNewiPad = false;
  readonly logParams: Record<string, unknown> = {};

  constructor(private readonly server: Pick<typeof LongVideoServer, 'page'> = LongVideoServer) {
    super(new OrderManagePageUninitialized());
  }

  override add(event: OrderManagePageFetch): void {
    // Marked at once, so a footer drawn again before the request starts does not ask twice.
    this.isLoading = true;
    super.add(event);
  }

  protected async onEvent(event: OrderManagePageFetch, emit: (s: OrderManagePageState) => void): Promise<void> {
    this.isLoading = true;
    const first = BigInt(event.nextOffset) === 0n;
    if (first) emit(new OrderManagePageUninitialized());
    try {
      const r = await this.server.page(this.pageId, event.nextOffset);
      if (!first && r.blockList.length === 0) this.isEnd = true;
      emit(new OrderManagePageLoaded(r));
    } catch {
      if (this.blockWrapperList.length === 0) emit(new OrderManagePageError());
    } finally {
      // No redraw of its own: a failed later page changes nothing until the footer is drawn again.
      this.isLoading = false;
    }
  }
}
