import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import type { FormBody, OrderItem } from "../../../order";
import type { Product } from "../../../product";
import { formatQuantity, formatScaled, mulDivScaled, QUANTITY_DIGITS } from "../../../util/decimal";
import { quantityInput } from "../../../widgets/quantity_input";
import { shipmentCalls } from "../../../wire/shipment/calls";
import { ShipmentFormPresenter } from "../../presenter/transfer/shipment_form_presenter";
import { addCall, planRefusal } from "../../widgets/transfer/shipment_form";
import { ShipmentFormState } from "./shipment_form_state";

/** One member of the family of transfer orders made for an order line: what tells it from the others. */
export interface OrderMember {
  title: string;
  productLabel: string;
  quantityLabel: string;
  path: string;
  /** The transfer type it makes: fixed, or the route's (the sale page's). */
  type: number | "route";
  /** Whether the line's feature is sent (else "0"). */
  feature: boolean;
  toast: string;
}

export const ORDER_MEMBERS = {
  sale: {
    title: "添加销售中转单",
    productLabel: "销售商品",
    quantityLabel: "销售数量",
    path: shipmentCalls.addSaleOrderShipment,
    type: "route",
    feature: true,
    toast: "成功生成销售中转单",
  },
  purch: {
    title: "添加采购中转单",
    productLabel: "采购产品",
    quantityLabel: "采购数量",
    path: shipmentCalls.addPurchOrderShipment,
    type: 0,
    feature: false,
    toast: "成功生成采购中转单",
  },
  processingIn: {
    title: "添加加工中转单",
    productLabel: "加工产品",
    quantityLabel: "加工数量",
    path: shipmentCalls.addProcessingOrderShipment,
    type: 4,
    feature: false,
    toast: "生成加工中转单",
  },
  processingOut: {
    title: "添加加工中转单",
    productLabel: "中转产品",
    quantityLabel: "中转数量",
    path: shipmentCalls.addProcessingOrderShipment,
    type: 5,
    feature: false,
    toast: "生成加工中转单",
  },
} as const satisfies Record<string, OrderMember>;

export type OrderMemberName = keyof typeof ORDER_MEMBERS;

export interface OrderShipmentForm {
  quantity: string;
  planStart: string;
  planFinish: string;
  note: string;
}

/** The whole line in the product's own unit (pack units x units in a pack), exactly, as the field shows it. */
export function lineInProductUnit(line: OrderItem): string {
  const all = mulDivScaled(line.quantity, line.packQuantity ?? 0, 1);
  return all === undefined ? "" : formatScaled(all, QUANTITY_DIGITS, { point: QUANTITY_DIGITS, comma: 0 });
}

/** The line's quantity as the facts show it: "100 箱 (12个/箱)". */
export function orderLineQuantityText(line: OrderItem, product: Product): string {
  const pack = line.packUomName ?? "";
  return `${formatQuantity(line.quantity)} ${pack} (${line.packQuantity ?? ""}${product.uomName ?? ""}/${pack})`;
}

let makingPath = "";

/** A transfer order for one order line: the line's facts, the quantity in the product's unit, times and a note. */
export class ShipmentOrderEditPageState extends ShipmentFormState<OrderShipmentForm> {
  protected readonly doneToast: string;

  constructor(
    readonly member: OrderMember,
    readonly line: OrderItem,
    readonly product: Product,
    /** The sale page's transfer type, from its route. */
    private readonly routeType?: number,
  ) {
    // The base makes the presenter before this class's fields are set.
    makingPath = member.path;
    super({ quantity: lineInProductUnit(line), planStart: "", planFinish: "", note: "" });
    this.doneToast = member.toast;
  }

  protected createPresenter(): ShipmentFormPresenter {
    return new ShipmentFormPresenter(addCall(makingPath));
  }

  get type(): number {
    return this.member.type === "route" ? (this.routeType ?? 0) : this.member.type;
  }

  protected body(): FormBody {
    const f = this.form;
    const quantity = quantityInput(f.quantity);
    if (quantity.error !== undefined) return { error: quantity.error };
    const plan = planRefusal(f);
    if (plan !== undefined) return { error: plan };
    const line = this.line;
    return {
      fields: {
        factoryId: SpUtil.getString(SpKeys.factoryId),
        assistantId: SpUtil.getString(SpKeys.assistantId),
        orderId: line.orderId ?? "",
        orderItemId: line.orderItemId ?? "",
        productId: line.productId ?? "",
        productFeatureId: this.member.feature ? (line.productFeatureId ?? "0") : "0",
        quantity: quantity.value,
        uomId: this.product.uomId ?? "0",
        planStart: f.planStart,
        planFinish: f.planFinish,
        type: this.type,
        note: f.note,
      },
    };
  }
}
