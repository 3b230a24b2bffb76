// What other creator features use of the withdrawal: the flow a page starts, and the amounts it hands it.
export { WithdrawManager, type StartWithdrawOptions, type WithdrawPage } from './manager/withdraw_manager';
export { WithdrawInfo } from './model/withdraw_models';
