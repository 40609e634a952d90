import { pickStaff } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { OrderRouter } from "../../order";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { ANY_STAGE } from "../../wire/afterSale/codes";
import { FilterAfterSale } from "../models/filter_after_sale";

export interface AfterSaleConditionForm {
  /** A row of the status dialog: 0 全部, 1 新建, 2 处理, 3 结束. */
  statusRow: number;
  /** A row of the type dialog: 0 全部, 1 to 3 the types 1 to 3. */
  typeRow: number;
  orderId: string;
  assistantId: string;
  assistantName: string;
  startStr: string;
  endStr: string;
}

export const EMPTY_AFTER_SALE_CONDITION: AfterSaleConditionForm = {
  statusRow: 0,
  typeRow: 0,
  orderId: "0",
  assistantId: "0",
  assistantName: "",
  startStr: "",
  endStr: "",
};

/** The stage a status row sends: 全部 100, 新建 0, 处理 1, 结束 2. */
export const stageOfRow = (row: number) => (row === 0 ? ANY_STAGE : row - 1);
/** The type a type row sends: 全部 100, else the type of the row. */
export const typeOfRow = (row: number) => (row === 0 ? 100 : row);

/** The query's conditions; every opening starts from any. */
export class FilterAfterSaleConditionPageState extends ConditionFormState<AfterSaleConditionForm> {
  constructor() {
    super(EMPTY_AFTER_SALE_CONDITION);
  }

  pickOrder(): void {
    NavigatorUtils.pushResult(OrderRouter.select, (order) => {
      const id = (order as { orderId?: unknown } | null)?.orderId;
      if (typeof id === "string" && id !== "") this.set({ orderId: id });
    });
  }

  pickStaff(way: "select" | "search"): void {
    pickStaff(way, (staff) => this.set(staff));
  }

  condition(): FilterAfterSale {
    const f = this.form;
    return FilterAfterSale.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      assistantId: f.assistantId,
      orderId: f.orderId,
      status: stageOfRow(f.statusRow),
      type: typeOfRow(f.typeRow),
      startStr: f.startStr,
      endStr: f.endStr,
    });
  }

  query(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}
