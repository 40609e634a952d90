import { pickStaff } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { OrderRouter } from "../../order";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { FilterProduction } from "../models/production";
import { pickConditionProduct, picked } from "./filter_production_condition_page_state";

export const ORDER_PICKER = `${OrderRouter.onlySelect}?status=2&type=0`;

export interface TwoConditionForm {
  productionId: string;
  orderId: string;
  /** The order's id and short name, as its row shows it. */
  orderLabel: string;
  productId: string;
  productName: string;
  assistantId: string;
  assistantName: string;
  startStr: string;
  endStr: string;
}

const EMPTY: TwoConditionForm = {
  productionId: "",
  orderId: "0",
  orderLabel: "",
  productId: "0",
  productName: "",
  assistantId: "0",
  assistantName: "",
  startStr: "",
  endStr: "",
};

/**
 * The board's filter: every opening starts empty; a choice can be replaced, never cleared; what it hands back
 * always asks for orders in production (status 2) of any worktype.
 */
export class FilterProductionTwoConditionPageState extends ConditionFormState<TwoConditionForm> {
  constructor() {
    super(EMPTY);
  }

  pickOrder(): void {
    NavigatorUtils.pushResult(ORDER_PICKER, (result) => {
      const o = picked(result, "orderId", "simple");
      if (o) this.set({ orderId: o.id, orderLabel: `${o.id} ${o.name}` });
    });
  }

  pickProduct(way: "select" | "search"): void {
    pickConditionProduct(way, (product) => this.set(product));
  }

  pickStaff(way: "select" | "search"): void {
    pickStaff(way, (staff) => this.set(staff));
  }

  condition(): FilterProduction {
    const f = this.form;
    return FilterProduction.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      productionId: f.productionId === "" ? "0" : f.productionId,
      orderId: f.orderId,
      productId: f.productId,
      assistantId: f.assistantId,
      worktypeId: "0",
      status: 2,
      startStr: f.startStr,
      endStr: f.endStr,
    });
  }

  /** "查询": closes handing back the filter. */
  query(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}
