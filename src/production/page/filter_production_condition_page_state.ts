import { pickStaff, STAFF_PICKER_PATH, STAFF_SEARCH_PATH } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { FilterProduction } from "../models/production";
import { statusOfRow } from "./production_page_status_dialog";

/** Pickers the condition form opens in other modules. */
export const CONDITION_PICKERS = {
  product: "/product/select/single",
  productSearch: "/product/search/page?isSelect=true",
  staff: STAFF_PICKER_PATH,
  staffSearch: STAFF_SEARCH_PATH,
  worktype: "/affairs/worktype/select?type=100",
} as const;

export interface ProductionConditionForm {
  productionId: string;
  orderId: string;
  productId: string;
  productName: string;
  assistantId: string;
  assistantName: string;
  worktypeId: string;
  worktypeName: string;
  startStr: string;
  endStr: string;
  /** A row of the status dialog, 0 for all. */
  statusRow: number;
}

export const EMPTY_PRODUCTION_CONDITION: ProductionConditionForm = {
  productionId: "",
  orderId: "",
  productId: "0",
  productName: "",
  assistantId: "0",
  assistantName: "",
  worktypeId: "0",
  worktypeName: "",
  startStr: "",
  endStr: "",
  statusRow: 0,
};

/** The id and name of a picked record under these keys, or nothing for a result without an id. */
export function picked(
  result: unknown,
  idKey: string,
  nameKey: string,
): { id: string; name: string } | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const r = result as Record<string, unknown>;
  const id = r[idKey];
  if (typeof id !== "string" || id === "") return undefined;
  return { id, name: typeof r[nameKey] === "string" ? (r[nameKey] as string) : "" };
}

/** Opens the worktype picker of every type; the worktype chosen is set as the form's worktype id and name. */
export function pickWorktype(set: (patch: { worktypeId: string; worktypeName: string }) => void): void {
  NavigatorUtils.pushResult(CONDITION_PICKERS.worktype, (result) => {
    const w = picked(result, "worktypeId", "name");
    if (w) set({ worktypeId: w.id, worktypeName: w.name });
  });
}

/** Opens the product picker or the product search; the product chosen is set as the form's product id and name. */
export function pickConditionProduct(
  way: "select" | "search",
  set: (patch: { productId: string; productName: string }) => void,
): void {
  const path = way === "select" ? CONDITION_PICKERS.product : CONDITION_PICKERS.productSearch;
  NavigatorUtils.pushResult(path, (result) => {
    const p = picked(result, "productId", "name");
    if (p) set({ productId: p.id, productName: p.name });
  });
}

/** The production filter's conditions; every opening starts empty, never from the condition in use. */
export class FilterProductionConditionPageState extends ConditionFormState<ProductionConditionForm> {
  constructor() {
    super(EMPTY_PRODUCTION_CONDITION);
  }

  pickProduct(way: "select" | "search"): void {
    pickConditionProduct(way, (product) => this.set(product));
  }

  pickStaff(way: "select" | "search"): void {
    pickStaff(way, (staff) => this.set(staff));
  }

  pickWorktype(): void {
    pickWorktype((worktype) => this.set(worktype));
  }

  /** The condition of the form: empty numbers and unchosen records are "0", unchosen dates "". */
  condition(): FilterProduction {
    const f = this.form;
    return FilterProduction.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      productionId: f.productionId === "" ? "0" : f.productionId,
      orderId: f.orderId === "" ? "0" : f.orderId,
      productId: f.productId,
      assistantId: f.assistantId,
      worktypeId: f.worktypeId,
      startStr: f.startStr,
      endStr: f.endStr,
      status: statusOfRow(f.statusRow),
    });
  }

  /** "查询": closes handing back the condition. */
  query(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}
