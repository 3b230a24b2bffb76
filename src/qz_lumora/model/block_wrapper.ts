import type { Block } from '../../qz_pb_model';

/** One block of a membership page, with whether its show event went out already. */
export class BlockWrapper {
  constructor(
    readonly block: Block,
    public hasLogShowEvent = false,
  ) {}
}
