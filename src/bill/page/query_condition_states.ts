// The query tables' condition pages: each opening starts from its blank form; "查询" closes with the record made
// from the form's positions turned into codes.
import { AffairsRouter, pickStaff } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { ModelDef } from "../../core/models/model";
import { DATE_FORMAT, formatDate } from "../../datetime/dateFormat";
import { pickConditionProduct } from "../../production";
import type { GroupExtRelation } from "../../relation";
import { RelationRouter } from "../../relation";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { ANY_CODE, ANY_ID, rowCode } from "../../widgets/condition_query";
import { SHIPMENT_TYPES } from "../../wire/shipment/codes";
import { FilterWageBill } from "../models/filter_bill";
import { FilterBillShipment, FilterOrderShipment } from "../models/query_conditions";
import { BILL_STATUS_ROWS } from "./filter_bill_condition_page_state";

export const CATEGORY_ROWS = TYPE_CHOICES.InventoryAllTypeTypeDialog.options;
export const ORDER_TYPE_ROWS = TYPE_CHOICES.OrderSaleTypeDialog.options;
/** The transfer-type row's words: the transfer kinds' own, but for three the row words its own way. */
const ROW_WORDS: Readonly<Record<number, string>> = { 10: "售后补货", 14: "返工入库", 15: "返工出库" };
export const TRANSFER_ROWS: readonly string[] = ["全部", ...SHIPMENT_TYPES.map((t, i) => ROW_WORDS[i] ?? t)];
/** The operation category whose condition has transfer type, partner and order rows. */
export const SHIPMENT_CATEGORY_ROW = 4;

const factoryId = () => SpUtil.getString(SpKeys.factoryId);

/** The partner picker of every relation type; the partner's own factory is what a condition names. */
export function pickPartner(set: (patch: { partnerId: string; partnerName: string }) => void): void {
  NavigatorUtils.pushResult(`${RelationRouter.factorySelect}?type=100`, (result) => {
    const partner = (result as GroupExtRelation | undefined)?.relationFactory;
    if (partner?.factoryId === undefined) return;
    set({ partnerId: partner.factoryId, partnerName: partner.name ?? "" });
  });
}

export interface PartnerBillForm {
  partnerId: string;
  partnerName: string;
  startStr: string;
  endStr: string;
  statusIndex: number;
}

/** The sale and the purchase bills' condition: a partner, a period and a status. */
export class PartnerBillConditionState<C> extends ConditionFormState<PartnerBillForm> {
  constructor(private readonly model: ModelDef<C>) {
    super({ partnerId: ANY_ID, partnerName: "", startStr: "", endStr: "", statusIndex: 0 });
  }

  pickPartner(): void {
    pickPartner((p) => this.set(p));
  }

  condition(): C {
    const f = this.form;
    return this.model.fromJson({
      factoryId: factoryId(),
      groupExtRelationId: f.partnerId,
      status: rowCode(f.statusIndex, BILL_STATUS_ROWS),
      startStr: f.startStr,
      endStr: f.endStr,
    });
  }

  query(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}

export interface WageBillForm {
  departmentId: string;
  departmentName: string;
  assistantId: string;
  assistantName: string;
  startStr: string;
  endStr: string;
  statusIndex: number;
}

/** The wage condition, of the wage table and the wage settlement alike. */
export class WageBillConditionState extends ConditionFormState<WageBillForm> {
  constructor() {
    super({
      departmentId: ANY_ID,
      departmentName: "",
      assistantId: ANY_ID,
      assistantName: "",
      startStr: "",
      endStr: "",
      statusIndex: 0,
    });
  }

  pickDepartment(): void {
    NavigatorUtils.pushResult(AffairsRouter.departmentSelect, (result) => {
      const d = result as { departmentId?: string; name?: string } | undefined;
      if (typeof d?.departmentId !== "string") return;
      this.set({ departmentId: d.departmentId, departmentName: d.name ?? "" });
    });
  }

  pickStaff(how: "select" | "search"): void {
    pickStaff(how, (staff) => this.set(staff));
  }

  condition(): FilterWageBill {
    const f = this.form;
    return FilterWageBill.fromJson({
      factoryId: factoryId(),
      assistantId: f.assistantId,
      departmentId: f.departmentId,
      status: rowCode(f.statusIndex, BILL_STATUS_ROWS),
      startStr: f.startStr,
      endStr: f.endStr,
    });
  }

  query(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}

export interface BillShipmentForm {
  categoryIndex: number;
  transferIndex: number;
  productId: string;
  productName: string;
  categoryId: string;
  categoryName: string;
  partnerId: string;
  partnerName: string;
  orderId: string;
  startStr: string;
  endStr: string;
}

/** The stock movements' condition: type, partner and order only count under 物料收发, where their rows show. */
export class BillShipmentConditionState extends ConditionFormState<BillShipmentForm> {
  constructor() {
    super({
      categoryIndex: 0,
      transferIndex: 0,
      productId: ANY_ID,
      productName: "",
      categoryId: ANY_ID,
      categoryName: "",
      partnerId: ANY_ID,
      partnerName: "",
      orderId: "",
      startStr: "",
      endStr: "",
    });
  }

  /** Whether the transfer type, partner and order rows show (and count). */
  get shipmentRows(): boolean {
    return this.form.categoryIndex === SHIPMENT_CATEGORY_ROW;
  }

  pickProduct(how: "select" | "search"): void {
    pickConditionProduct(how, (p) => this.set(p));
  }

  pickPartner(): void {
    pickPartner((p) => this.set(p));
  }

  condition(): FilterBillShipment {
    const f = this.form;
    // A hidden row does not filter: what was chosen under 物料收发 stays on the form, not in the condition.
    const shown = this.shipmentRows;
    const map: Record<string, unknown> = {
      factoryId: factoryId(),
      productId: f.productId,
      productCategoryId: f.categoryId,
      groupExtRelationId: shown ? f.partnerId : ANY_ID,
      orderId: shown && f.orderId !== "" ? f.orderId : ANY_ID,
    };
    const type = shown ? rowCode(f.transferIndex, TRANSFER_ROWS) : ANY_CODE;
    if (type !== undefined) map.type = type;
    const baseType = rowCode(f.categoryIndex, CATEGORY_ROWS);
    if (baseType !== undefined) map.baseType = baseType;
    map.startStr = f.startStr;
    map.endStr = f.endStr;
    return FilterBillShipment.fromJson(map);
  }

  query(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}

export interface SaleOrderShipmentForm {
  orderId: string;
  partnerId: string;
  partnerName: string;
  typeIndex: number;
  categoryId: string;
  categoryName: string;
  startStr: string;
  endStr: string;
}

export const START_DAY_MISSING = "请选择开始时间";
export const END_DAY_MISSING = "请选择结束时间";

/** The sale-order shipments' condition: both shipping days start at today; the type row is sent as it stands. */
export class SaleOrderShipmentConditionState extends ConditionFormState<SaleOrderShipmentForm> {
  constructor(today = formatDate(new Date(), DATE_FORMAT)) {
    super({
      orderId: "",
      partnerId: ANY_ID,
      partnerName: "",
      typeIndex: 0,
      categoryId: ANY_ID,
      categoryName: "",
      startStr: today,
      endStr: today,
    });
  }

  pickPartner(): void {
    pickPartner((p) => this.set(p));
  }

  /** The condition, or nothing after the toast of a missing day. */
  condition(): FilterOrderShipment | undefined {
    const f = this.form;
    if (f.startStr === "") return void Toast.show(START_DAY_MISSING);
    if (f.endStr === "") return void Toast.show(END_DAY_MISSING);
    return FilterOrderShipment.fromJson({
      factoryId: factoryId(),
      orderId: f.orderId === "" ? ANY_ID : f.orderId,
      groupExtRelationId: f.partnerId,
      productCategoryId: f.categoryId,
      type: f.typeIndex,
      startStr: f.startStr,
      endStr: f.endStr,
    });
  }

  query(): void {
    const c = this.condition();
    if (c) NavigatorUtils.goBackWithParams(c);
  }
}
