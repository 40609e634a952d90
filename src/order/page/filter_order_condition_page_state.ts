import { pickStaff } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { GroupExtRelation } from "../../relation";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { hasRight } from "../../widgets/catalog/rights";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { FilterOrder } from "../models/filter_order";
import { OrderRouter } from "../order_router";
import {
  ALL_TYPE_ROW,
  type OrderTypeRow,
  SALE_KINDS,
  SALE_TYPE_ROW,
  statusOfPosition,
} from "../widgets/order_choice_dialogs";

export interface OrderConditionForm {
  simple: string;
  orderId: string;
  /** The partner's factory id, "0" for any partner. */
  groupExtRelationId: string;
  partnerName: string;
  assistantId: string;
  assistantName: string;
  /** An order type code of the condition's type row: the filter always names one. */
  type: number;
  /** A row of the status dialog, 0 for all. */
  statusPosition: number;
  startStr: string;
  endStr: string;
}

export const EMPTY_ORDER_CONDITION: OrderConditionForm = {
  simple: "",
  orderId: "",
  groupExtRelationId: "0",
  partnerName: "",
  assistantId: "0",
  assistantName: "",
  type: 0,
  statusPosition: 0,
  startStr: "",
  endStr: "",
};

/** What tells one order condition from another: the type row and the type an untouched form asks for. */
export interface OrderConditionKind {
  typeRow: OrderTypeRow;
  initialType: number;
}

/** The order filter's condition: any one order type, offline sales at first. */
export const ORDER_CONDITION: OrderConditionKind = { typeRow: ALL_TYPE_ROW, initialType: 0 };

/** The sale-order filter's condition: only the sale kinds, all of them at first. */
export const SALE_ORDER_CONDITION: OrderConditionKind = { typeRow: SALE_TYPE_ROW, initialType: SALE_KINDS };

/** The view code each order type needs and the kind its refusal names. */
const VIEW_RIGHTS: readonly { types: readonly number[]; code: string; kind: string }[] = [
  { types: [0, 3, 4, SALE_KINDS], code: "saleorderview", kind: "销售" },
  { types: [1, 5], code: "purchaseorderview", kind: "采购" },
  { types: [2], code: "processorderview", kind: "加工" },
];

/** The refusal for filtering orders of `type`, or nothing when the stored codes allow it. */
export function viewRefusal(type: number): string | undefined {
  const right = VIEW_RIGHTS.find((r) => r.types.includes(type));
  if (right === undefined || hasRight(right.code)) return undefined;
  return `您没有查看${right.kind}订单权限，请联系管理员`;
}

/** The order filter's conditions; every opening starts from the defaults, not from the filter in use. */
export class FilterOrderConditionPageState extends ConditionFormState<OrderConditionForm> {
  constructor(readonly kind: OrderConditionKind = ORDER_CONDITION) {
    super({ ...EMPTY_ORDER_CONDITION, type: kind.initialType });
  }

  /** The partner picker of every relation type; the partner's factory is the condition. */
  pickPartner(): void {
    NavigatorUtils.pushResult(`${OrderRouter.partnerSelect}?type=100`, (result) => {
      const partner = (result as GroupExtRelation).relationFactory;
      if (partner?.factoryId === undefined) return;
      this.set({ groupExtRelationId: partner.factoryId, partnerName: partner.name ?? "" });
    });
  }

  /** The staff picker or the staff search; the member it returns is the responsible person asked for. */
  pickStaff(way: "select" | "search"): void {
    pickStaff(way, (staff) => this.set(staff));
  }

  /** The filter of the form, or nothing after the refusal toast when the user may not view that type. */
  condition(): FilterOrder | undefined {
    const f = this.form;
    const refusal = viewRefusal(f.type);
    if (refusal !== undefined) {
      Toast.show(refusal);
      return undefined;
    }
    return FilterOrder.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      orderId: f.orderId === "" ? "0" : f.orderId,
      groupExtRelationId: f.groupExtRelationId,
      assistantId: f.assistantId,
      simple: f.simple,
      startStr: f.startStr,
      endStr: f.endStr,
      status: statusOfPosition(f.statusPosition),
      type: f.type,
    });
  }

  /** "查询": closes with the filter when the form passes. */
  query(): void {
    const filter = this.condition();
    if (filter) NavigatorUtils.goBackWithParams(filter);
  }
}
