/*
 * Four route pages share one form that makes a transfer order from an order line. A page passes
 * its entry of ORDER_MEMBERS, which carries the labels, the call's path, the toast and the
 * transfer type, and the form builds one ShipmentOrderEditPageState from it. The line's facts are
 * shown read-only, while quantity edits go back through state.set and PlanRows works on that same
 * state, so submit reads a single form object.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import type { OrderItem } from "../../../order";
import { OrderFormPage } from "../../../order";
import type { Product } from "../../../product";
import { ThemeUtils } from "../../../util/theme_utils";
import { EntryHeading } from "../../../widgets/catalog/entry_form";
import { DecimalFieldItem } from "../../../widgets/form_rows";
import { PlanRows } from "../../widgets/transfer/shipment_form";
import {
  ORDER_MEMBERS,
  type OrderMember,
  orderLineQuantityText,
  ShipmentOrderEditPageState,
} from "./shipment_order_edit_page_state";

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <span className="sf-fact">
      <span style={ThemeUtils.getBodyTextTitle()}>{label}</span>
      <span style={ThemeUtils.getBodyTextValue()}>{value}</span>
    </span>
  );
}

interface FromOrderProps {
  product: Product;
  orderItem: OrderItem;
}

/** The one form of the family: the line's facts, then the quantity in the product's unit, times and a note. */
function ShipmentOrderForm({
  member,
  product,
  orderItem,
  type,
}: FromOrderProps & { member: OrderMember; type?: number }) {
  // The state fills the quantity before the first edit with the whole line in the product's unit:
  // a line of 100 packs of 12 starts at 1200. It starts empty when that product can't be worked
  // out.
  const state = usePageState(() => new ShipmentOrderEditPageState(member, orderItem, product, type));
  const { form } = state;
  return (
    <OrderFormPage title={member.title} heading="订单信息" onSubmit={() => void state.submit()}>
      <div className="sf-facts">
        <Fact label="订单号" value={orderItem.orderId ?? ""} />
        <Fact label="下单时间" value={orderItem.createDate ?? ""} />
        <Fact label={member.productLabel} value={orderItem.productName ?? ""} />
        <Fact label={member.quantityLabel} value={orderLineQuantityText(orderItem, product)} />
      </div>
      <EntryHeading text="输入信息" />
      <DecimalFieldItem
        title={`数量(${product.uomName ?? ""})`}
        value={form.quantity}
        maxLength={9}
        decimalDigits={4}
        onChange={(quantity) => state.set({ quantity })}
      />
      <PlanRows state={state} />
    </OrderFormPage>
  );
}

/** "/shipment/order/sale/edit": a sale transfer order of the route's type. */
export function ShipmentSaleOrderEditPage({ type, ...props }: FromOrderProps & { type: number }) {
  // The type counts here because the sale member's own type is "route"; the state ignores a route
  // type for members with a fixed number.
  return <ShipmentOrderForm member={ORDER_MEMBERS.sale} type={type} {...props} />;
}

/** "/shipment/order/purch/edit": a purchase put-in (type 0). */
export function ShipmentPurchOrderEditPage(props: FromOrderProps) {
  return <ShipmentOrderForm member={ORDER_MEMBERS.purch} {...props} />;
}

/** "/shipment/order/processing/in/edit": goods back from processing (type 4). */
export function ShipmentProcessingInOrderEditPage(props: FromOrderProps) {
  // Both processing pages post to the same path with the same fields, so the type, 4 here and 5
  // for the way out, is what tells the two requests apart.
  return <ShipmentOrderForm member={ORDER_MEMBERS.processingIn} {...props} />;
}

/** "/shipment/order/processing/out/edit": goods sent for processing (type 5). */
export function ShipmentProcessingOutOrderEditPage(props: FromOrderProps) {
  return <ShipmentOrderForm member={ORDER_MEMBERS.processingOut} {...props} />;
}
