import { pickStaff } from "../../../affairs";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { pickConditionProduct } from "../../../production";
import type { GroupExtRelation } from "../../../relation";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { TYPE_CHOICES } from "../../../widgets/catalog/type_choice_dialog";
import { ConditionFormState } from "../../../widgets/condition_form_state";
import { rowCode } from "../../../widgets/condition_query";
import { FilterShipment } from "../../models/transfer/filter_shipment";

/** The pickers the form opens in other modules; the product and staff ones are the production filter's. */
export const SHIPMENT_CONDITION_PICKERS = {
  partner: "/relation/factory/select/page?type=100",
} as const;

export const TYPE_ROWS = TYPE_CHOICES.ShipmentAllTypeTypeDialog.options;
export const STATUS_ROWS = TYPE_CHOICES.ShipmentStatusDialog.options;

export interface ShipmentConditionForm {
  orderId: string;
  shipmentId: string;
  /** Rows of the two pickers: 0 any, i the code i - 1. */
  statusIndex: number;
  typeIndex: number;
  /** The partner factory's own id, "0" for any partner. */
  partnerId: string;
  partnerName: string;
  productId: string;
  productName: string;
  categoryId: string;
  categoryName: string;
  assistantId: string;
  assistantName: string;
  startStr: string;
  endStr: string;
}

export const EMPTY_SHIPMENT_CONDITION: ShipmentConditionForm = {
  orderId: "",
  shipmentId: "",
  statusIndex: 0,
  partnerId: "0",
  partnerName: "",
  typeIndex: 0,
  productId: "0",
  productName: "",
  categoryId: "0",
  categoryName: "",
  assistantId: "0",
  assistantName: "",
  startStr: "",
  endStr: "",
};

/** The transfer-order query's conditions: every opening starts blank, and nothing is checked. */
export class FilterShipmentConditionPageState extends ConditionFormState<ShipmentConditionForm> {
  constructor() {
    super(EMPTY_SHIPMENT_CONDITION);
  }

  /** The partner picker of every relation type: the partner's own factory is the condition. */
  pickPartner(): void {
    NavigatorUtils.pushResult(SHIPMENT_CONDITION_PICKERS.partner, (result) => {
      const partner = (result as GroupExtRelation | undefined)?.relationFactory;
      if (partner?.factoryId === undefined) return;
      this.set({ partnerId: partner.factoryId, partnerName: partner.name ?? "" });
    });
  }

  pickProduct(how: "select" | "search"): void {
    pickConditionProduct(how, (product) => this.set(product));
  }

  pickStaff(how: "select" | "search"): void {
    pickStaff(how, (staff) => this.set(staff));
  }

  /** The form as the filter record: empty numbers ask for any; a picker row outside its list leaves its key out. */
  condition(): FilterShipment {
    const f = this.form;
    const map: Record<string, string | number> = {
      factoryId: SpUtil.getString(SpKeys.factoryId),
      productId: f.productId,
      productCategoryId: f.categoryId,
      assistantId: f.assistantId,
      groupExtRelationId: f.partnerId,
      orderId: f.orderId === "" ? "0" : f.orderId,
      shipmentId: f.shipmentId === "" ? "0" : f.shipmentId,
    };
    const type = rowCode(f.typeIndex, TYPE_ROWS);
    if (type !== undefined) map.type = type;
    const status = rowCode(f.statusIndex, STATUS_ROWS);
    if (status !== undefined) map.status = status;
    map.startStr = f.startStr;
    map.endStr = f.endStr;
    return FilterShipment.fromJson(map);
  }

  /** "查询": closes with the filter record itself. */
  query(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}
