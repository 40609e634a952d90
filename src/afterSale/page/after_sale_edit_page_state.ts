/*
 * Collects the entries for one new after-sale ticket and turns them into the fields of a request.
 * The order line given to the constructor fixes the order, item, group and product ids for good,
 * while the form holds what the user can still change. body() joins both with the factory and
 * assistant ids, which it reads from storage at the moment it is called, or returns an error text
 * instead of fields.
 */
import { AssistantRouter } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { type FormBody, OrderFormState, type OrderItem } from "../../order";
import { NavigatorUtils } from "../../util/navigator_utils";
import { AFTER_SALE_STATUS } from "../../wire/afterSale/codes";
import type { AfterSale } from "../models/after_sale";
import { AfterSaleEditPresenter } from "../presenter/after_sale_edit_presenter";
import { pickedText } from "../widgets/picked";

export interface AfterSaleEditForm {
  /** 1 to 3; 0 while none is chosen. */
  type: number;
  approvalAssistantId: string;
  approvalAssistantName: string;
  note: string;
}

export const NO_TYPE = "请选择类型";

/** The staff pickers of the "售后责任人" row. */
export const APPROVER_PICKERS = {
  select: `${AssistantRouter.positionSelect}?title=${encodeURIComponent("选择售后责任人")}`,
  search: AssistantRouter.search,
} as const;

/** "添加售后": a type, the person responsible and a note for one order line (or a partner's bare line). */
export class AfterSaleEditPageState extends OrderFormState<
  AfterSaleEditForm,
  AfterSale,
  AfterSaleEditPresenter
> {
  protected readonly doneToast = "添加成功";
  readonly orderId: string;
  readonly orderItemId: string;
  readonly collaboratorGroupId: string;
  readonly productId: string;

  constructor(line: OrderItem) {
    super({ type: 0, approvalAssistantId: "0", approvalAssistantName: "", note: "" });
    // A missing id becomes "0", so a bare line without an order still fills every field of the
    // request. An empty string is not replaced, since ?? reacts to null and undefined only.
    this.orderId = line.orderId ?? "0";
    this.orderItemId = line.orderItemId ?? "0";
    this.collaboratorGroupId = line.collaboratorGroupId ?? "0";
    this.productId = line.productId ?? "0";
  }

  protected createPresenter(): AfterSaleEditPresenter {
    return new AfterSaleEditPresenter();
  }

  pickApprover(how: "select" | "search"): void {
    NavigatorUtils.pushResult(APPROVER_PICKERS[how], (staff) => {
      const id = pickedText(staff, "assistantId");
      // Without an id the pick is ignored and the earlier choice stays. Id and name are set in one
      // step, so the name shown belongs to the id that is sent.
      if (id !== "")
        this.set({ approvalAssistantId: id, approvalAssistantName: pickedText(staff, "fullName") });
    });
  }

  protected body(): FormBody {
    const f = this.form;
    // The type is the one entry checked here; the approver may go out as "0" and the note empty.
    if (f.type < 1) return { error: NO_TYPE };
    return {
      fields: {
        factoryId: SpUtil.getString(SpKeys.factoryId),
        assistantId: SpUtil.getString(SpKeys.assistantId),
        productId: this.productId,
        collaboratorGroupId: this.collaboratorGroupId,
        orderId: this.orderId,
        approvalAssistantId: f.approvalAssistantId,
        orderItemId: this.orderItemId,
        type: f.type,
        status: AFTER_SALE_STATUS.created,
        note: f.note,
      },
    };
  }
}
