import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { UNKNOWN_CODES } from "../../widgets/call_ends";
import { orderitemCalls } from "../../wire/order/calls";
import type { OrderItem } from "../models/order_item";

/** The landed line call the line editor posts too. */
export const ADD_ORDER_ITEM = `/${orderitemCalls.addOrderItem}`;

/** How one line's call ended: the added line, the service's refusal, or no telling whether it was added. */
export type LineOutcome =
  | { kind: "added"; line: OrderItem }
  | { kind: "refused"; message: string }
  | { kind: "unknown"; message: string };

/** The quick line entry: one add call per line, its failure handed to the screen, which says it once. */
export class QuickAddOrderItemPresenter extends BasePagePresenter {
  async addLine(fields: Record<string, string | number>): Promise<LineOutcome> {
    let outcome: LineOutcome = { kind: "unknown", message: "" };
    await this.requestNetwork(Method.post, ADD_ORDER_ITEM, {
      model: "OrderItem",
      isShow: true,
      params: fields,
      onSuccess: (line) => {
        outcome = line ? { kind: "added", line } : { kind: "unknown", message: "" };
      },
      onError: (code, message) => {
        outcome = { kind: UNKNOWN_CODES.has(code) ? "unknown" : "refused", message };
      },
    });
    return outcome;
  }

  /** No toast of its own: the screen names the failure with the line's. */
  protected override onError(
    code: number,
    msg: string,
    onError?: (code: number, msg: string) => void,
    isShow = true,
  ): void {
    if (isShow) this.view.closeProgress();
    onError?.(code, msg);
  }
}
