import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { AgreementItem } from "../../relation";
import type { Order } from "../models/order";
import { type FormBody, nonNegativePrice, positiveQuantity } from "../models/order_forms";
import type { OrderItem } from "../models/order_item";
import { OrderRouter } from "../order_router";
import type { OrderFormPresenter } from "../presenter/order_form_presenter";
import { OrderSingleEditPresenter } from "../presenter/order_single_edit_presenter";
import { OrderFormState } from "../widgets/order_form";
import { entryPrice } from "../widgets/price_engine";

// The orders made in one step with their first line share one form: these values, the pickers that set them,
// the price rules on the quantity and price fields, and the checks before the one POST. Each screen gives its
// configuration and its body.

export interface OneLineForm {
  /** The order the line is added to ("0": a new order); single-product screen only. */
  joinedOrderId: string;
  joinedPartnerName: string;
  /** The joined order's partner: its quotes are offered while it is joined. */
  joinedPartnerId: string;
  assistantId: string;
  assistantName: string;
  collaboratorGroupId: string;
  partnerName: string;
  /** The chosen quote (agreement item) whose rules price the line. */
  agreementItem?: AgreementItem;
  agreementId: string;
  agreementItemId: string;
  /** The quote's product name and type text. */
  agreementTitle: string;
  packQuantity: number;
  packUomName: string;
  productUomName: string;
  inventoryMode: number;
  shipStr: string;
  latestShipStr: string;
  note: string;
  quantity: string;
  finalPrice: string;
  claim: string;
}

/** The quote's part of a line: none chosen. */
const QUOTE_CLEARED = {
  agreementItem: undefined,
  agreementId: "0",
  agreementItemId: "0",
  agreementTitle: "",
  packQuantity: 0,
  packUomName: "",
  productUomName: "",
} satisfies Partial<OneLineForm>;

export const newOneLineForm = (claim = ""): OneLineForm => ({
  joinedOrderId: "0",
  joinedPartnerName: "",
  joinedPartnerId: "0",
  assistantId: "0",
  assistantName: "",
  collaboratorGroupId: "0",
  partnerName: "",
  ...QUOTE_CLEARED,
  inventoryMode: 0,
  shipStr: "",
  latestShipStr: "",
  note: "",
  quantity: "",
  finalPrice: "",
  claim,
});

/** What differs between the two screens; the rows read it. */
export interface OneLineConfig {
  title: string;
  /** The order kind: 1 purchase, 2 processing. */
  type: number;
  /** The product whose partners and quotes are offered. */
  productId: string;
  /** The partner picker's path. */
  partnerPicker: string;
  /** The quantity title shows the product's unit before the pack unit. */
  productUnitInTitle: boolean;
  shipTitle: string;
  latestShipTitle: string;
  claimTitle: string;
}

const text = (v: unknown) => (typeof v === "string" ? v : "");
const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === "object" && v !== null ? (v as Record<string, unknown>) : undefined;
const isId = (v: unknown): v is string => typeof v === "string" && v !== "" && v !== "0";

export abstract class OneLineOrderState<P extends OrderFormPresenter> extends OrderFormState<
  OneLineForm,
  OrderItem,
  P
> {
  abstract readonly config: OneLineConfig;
  /** The preference `agreementModular`, read once: 0 quotes are picked by hand, 1 the price is typed. */
  readonly mode = SpUtil.getInt(SpKeys.agreementModular, 0);
  /** The field after the price, where focus goes while the quantity is still empty. */
  readonly nextField = { current: null as HTMLInputElement | HTMLTextAreaElement | null };

  /** The quote row is shown and a quote is required. */
  get quotes(): boolean {
    return this.mode === 0;
  }

  /** The price rules follow the fields' focus. */
  protected abstract get pricesOnFocus(): boolean;
  /** The body's fields in the call's order, from the checked, scaled quantity and price. */
  protected abstract fields(quantity: string, finalPrice: string): Record<string, string | number>;
  /** The toast of a quantity field entered before a quote; nothing when the field offers something. */
  abstract quantityFocused(): void;

  /** The partner whose quotes are offered: the joined order's, else the chosen one. */
  get quotePartnerId(): string {
    return this.form.joinedOrderId !== "0" ? this.form.joinedPartnerId : this.form.collaboratorGroupId;
  }

  quantityTitle(): string {
    const f = this.form;
    if (f.packQuantity === 0) return "数量";
    const unit = this.config.productUnitInTitle ? f.productUomName : "";
    return `数量(${f.packQuantity}${unit}/${f.packUomName})`;
  }

  protected body(): FormBody {
    const f = this.form;
    if (f.assistantId === "0") return { error: "请选择责任人" };
    if (f.joinedOrderId === "0" && f.collaboratorGroupId === "0") return { error: "请选择合作企业" };
    if (this.quotes && f.agreementItemId === "0") return { error: "请选择报价" };
    const quantity = positiveQuantity(f.quantity);
    if (quantity === undefined) return { error: "请输入数量" };
    const finalPrice = nonNegativePrice(f.finalPrice);
    if (finalPrice === undefined) return { error: "请输入最终单价" };
    return { fields: this.fields(quantity, finalPrice) };
  }

  /** Leaving the quantity: the chosen quote's rules set the price for a whole quantity. */
  quantityLeft(): void {
    if (!this.pricesOnFocus) return;
    const rules = this.form.agreementItem?.agreementPriceRules;
    const finalPrice = entryPrice(rules, this.form.quantity, this.form.finalPrice);
    if (finalPrice !== this.form.finalPrice) this.set({ finalPrice });
  }

  /** Entering the price before a quantity: the focus moves on to the next field. */
  priceFocused(): void {
    if (!this.pricesOnFocus || this.form.quantity.trim() !== "") return;
    this.nextField.current?.focus();
  }

  /** A picked staff member (`Assistant`) becomes the responsible. */
  takeAssistant(picked: unknown): void {
    const r = record(picked);
    if (!r || !isId(r.assistantId)) return;
    this.set({ assistantId: r.assistantId, assistantName: text(r.fullName) });
  }

  /**
   * A picked relation gives the partner; another partner than before drops the quote and the price it set,
   * whose rules were the old partner's.
   */
  takePartner(picked: unknown): void {
    const partner = record(record(picked)?.relationFactory);
    if (!partner || !isId(partner.factoryId)) return;
    const changed = partner.factoryId !== this.form.collaboratorGroupId;
    this.set({
      collaboratorGroupId: partner.factoryId,
      partnerName: text(partner.name),
      ...(changed && this.form.joinedOrderId === "0" ? this.quoteDropped() : {}),
    });
  }

  /** A picked quote prices the line and names its units. */
  takeQuote(picked: unknown): void {
    const item = record(picked) as AgreementItem | undefined;
    if (!item || !isId(item.agreementItemId)) return;
    this.set({
      agreementItem: item,
      agreementId: item.agreementId ?? "0",
      agreementItemId: item.agreementItemId,
      agreementTitle: `${item.productName ?? ""}${item.typeName ?? ""}`,
      packQuantity: item.packQuantity ?? 0,
      packUomName: item.packUomName ?? "",
      productUomName: item.productUomName ?? "",
    });
  }

  /** The quote fields cleared, with the price when a quote had set it. */
  protected quoteDropped(): Partial<OneLineForm> {
    return this.form.agreementItemId === "0" ? {} : { ...QUOTE_CLEARED, finalPrice: "" };
  }

  /** The quote picker's path, or the toast when there is no partner to ask. */
  quotePickerPath(): string | undefined {
    const partner = this.quotePartnerId;
    if (partner === "0") {
      this.showToast("请先选择合作企业");
      return undefined;
    }
    const q = new URLSearchParams({
      type: String(this.config.type),
      productId: this.config.productId,
      relationFactoryId: partner,
    });
    return `/relation/agreement/item/select/page?${q}`;
  }

  pickDate(field: "shipStr" | "latestShipStr"): Promise<void> {
    return this.pickDateTime(field);
  }
}

/** "添加订单" for one product: a purchase, as a new order with a partner or a line of an open purchase order. */
export class OrderSingleEditPageState extends OneLineOrderState<OrderSingleEditPresenter> {
  protected readonly doneToast = "订单添加成功";
  readonly config: OneLineConfig;

  constructor(
    private readonly productId: string,
    /** The order this purchase is made for, sent as `classPK` ("0": none). */
    private readonly forOrderId: string,
  ) {
    super(newOneLineForm());
    this.config = {
      title: "添加订单",
      type: 1,
      productId,
      partnerPicker: `${OrderRouter.partnerSelect}?type=1`,
      productUnitInTitle: true,
      shipTitle: "发货日期",
      latestShipTitle: "最迟发货日期",
      claimTitle: "要求",
    };
  }

  protected createPresenter(): OrderSingleEditPresenter {
    return new OrderSingleEditPresenter();
  }

  protected get pricesOnFocus(): boolean {
    return this.quotes;
  }

  quantityFocused(): void {
    if (this.quotes && this.form.agreementId === "0") this.showToast("请选择报价");
  }

  /** The order picker's purchase orders in status 创建. */
  readonly orderPickerPath = `${OrderRouter.selectTypeOrder}?type=1&status=0`;

  /** A picked order takes the line; its partner's quotes replace those of another partner. */
  takeOrder(picked: unknown): void {
    const order = record(picked) as Order | undefined;
    if (!order || !isId(order.orderId)) return;
    const partnerId = order.collaboratorGroupId ?? "0";
    this.set({
      joinedOrderId: order.orderId,
      joinedPartnerName: order.relationFactoryName ?? "",
      joinedPartnerId: partnerId,
      ...(partnerId !== this.quotePartnerId ? this.quoteDropped() : {}),
    });
  }

  /** The line goes to a new order again, offered the chosen partner's quotes. */
  removeOrder(): void {
    const dropped = this.form.collaboratorGroupId !== this.quotePartnerId ? this.quoteDropped() : {};
    this.set({ joinedOrderId: "0", joinedPartnerName: "", joinedPartnerId: "0", ...dropped });
  }

  protected fields(quantity: string, finalPrice: string): Record<string, string | number> {
    const f = this.form;
    return {
      factoryId: SpUtil.getString(SpKeys.factoryId) ?? "",
      collaboratorGroupId: f.collaboratorGroupId,
      productId: this.productId,
      orderId: f.joinedOrderId,
      classPK: this.forOrderId,
      productFeatureId: 0,
      agreementItemId: f.agreementItemId,
      assistantId: f.assistantId,
      claim: f.claim,
      name: "",
      finalPrice,
      quantity,
      type: 1,
      inventoryMode: f.inventoryMode,
      shipStr: f.shipStr,
      latestShipStr: f.latestShipStr,
      note: f.note,
      status: 0,
    };
  }
}
