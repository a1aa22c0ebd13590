// Refusing a refund request: fetch the reasons the platform accepts, then either refuse at once
// (a platform without reasons) or let the user choose one in the reason sheet.
import type { RejectReasonBean } from '../../models/response/RejectReasonBean';
import type { OrderOperationViewModel } from '../../provider/OrderOperationViewModel';
import { LoadingUtil } from '../../util/LoadingUtil';
import type { BaseConsumerState } from '../base/BaseConsumerState';
import { showRejectReasonSheet } from './RejectReasonSheet';

/** Platforms whose refusals need a reason: an empty list still opens the sheet. */
const REASON_PLATFORMS = ['TikTok', 'TikTokCB'];

export async function rejectRefundFlow(args: {
  page: BaseConsumerState;
  viewModel: OrderOperationViewModel;
  languageId: string;
  oId: number;
  plfId: string;
  /** Sends the refusal with the chosen reason, or none. */
  reject: (reason: RejectReasonBean | null) => void;
}): Promise<void> {
  const { page } = args;
  const endLoading = LoadingUtil.begin(page.getContext, 'reasons');
  const reasons = await args.viewModel.getRefundRejectReasons(args.languageId, args.oId);
  endLoading();
  if (!page.mounted || reasons === null) return;
  if (reasons.length === 0 && !REASON_PLATFORMS.includes(args.plfId)) {
    args.reject(null);
    return;
  }
  await showRejectReasonSheet(reasons, (reason) => args.reject(reason));
}
