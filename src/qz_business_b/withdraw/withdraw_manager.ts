/**
 * The withdrawal flow's interface as the income tab uses it. Until the wallet's flow is
 * built this is a stand-in that opens nothing: it records what it was handed, so the
 * hand-over is real and can be checked, and it never reports a completed withdrawal.
 */
export interface WithdrawAmounts {
  canWithdraw: number | bigint | null;
  monthlyHasWithdraw: number | bigint | null;
  canWithdrawAfterTax: number | bigint | null;
  tax: number | bigint | null;
}

export class WithdrawInfo implements WithdrawAmounts {
  private constructor(
    readonly canWithdraw: number | bigint | null,
    readonly monthlyHasWithdraw: number | bigint | null,
    readonly canWithdrawAfterTax: number | bigint | null,
    readonly tax: number | bigint | null,
  ) {}

  static fromIncomePageModel(model: WithdrawAmounts): WithdrawInfo {
    return new WithdrawInfo(model.canWithdraw, model.monthlyHasWithdraw, model.canWithdrawAfterTax, model.tax);
  }
}

export interface StartWithdrawOptions {
  withdrawInfo: WithdrawInfo;
  completeCallback: () => void;
  trackSource: string;
  certificationType?: string;
}

export interface WithdrawStateManager {
  startWithdraw(pageState: unknown, options: StartWithdrawOptions): void;
  onPageResumed(): void;
}

/** The stand-in flow: it keeps the last start and opens no page, so nothing ever completes. */
export class PendingWithdrawStateManager implements WithdrawStateManager {
  lastStart: StartWithdrawOptions | null = null;
  starts = 0;
  startWithdraw(_pageState: unknown, options: StartWithdrawOptions): void {
    this.starts++;
    this.lastStart = { certificationType: 'from_quazel_publish', ...options };
    console.log(`withdraw: the wallet flow is not built yet (source ${options.trackSource})`);
  }
  onPageResumed(): void {}
}

export const WithdrawManager = {
  create(): WithdrawStateManager {
    return new PendingWithdrawStateManager();
  },
};
