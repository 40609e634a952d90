import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { chooseFeature, type Product, type ProductFeature, ProductRouter } from "../../product";
import { type AgreementItem, RelationRouter } from "../../relation";
import { formatQuantity } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  type FormBody,
  newOrderItemForm,
  type OrderItemForm,
  type OrderItemRoute,
  orderItemAddBody,
} from "../models/order_forms";
import type { OrderItem } from "../models/order_item";
import { OrderItemEditPresenter } from "../presenter/order_item_edit_presenter";
import { OrderFormState } from "../widgets/order_form";
import {
  featureGroups,
  featureSum,
  featuresComplete,
  lineFeatureInfo,
  linePrice,
  PRICE_BY_FEATURE,
} from "../widgets/price_engine";

/** Agreement mode 0: the line is priced from a picked agreement item; 1: a product is picked, the price typed. */
export const BY_AGREEMENT = 0;
export const BY_PRODUCT = 1;

const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === "object" && v !== null ? (v as Record<string, unknown>) : undefined;
const isId = (v: unknown): v is string => typeof v === "string" && v !== "" && v !== "0";

/** Everything an agreement item set, as it was before any was taken. */
const ITEM_FIELDS = (): Partial<OrderItemForm> => {
  const f = newOrderItemForm();
  return {
    agreementItem: f.agreementItem,
    agreementId: f.agreementId,
    agreementItemId: f.agreementItemId,
    productId: f.productId,
    productName: f.productName,
    productUomName: f.productUomName,
    quantityUnit: f.quantityUnit,
    packQuantity: f.packQuantity,
    packUomId: f.packUomId,
    agreementTitle: f.agreementTitle,
    priceRule: f.priceRule,
    priceRules: f.priceRules,
    featureGroups: f.featureGroups,
    featureSelection: f.featureSelection,
    productFeatures: f.productFeatures,
    replaceHidden: f.replaceHidden,
    replaceProductId: f.replaceProductId,
    replaceProductName: f.replaceProductName,
    replaceInventory: f.replaceInventory,
    replaceUomName: f.replaceUomName,
  };
};

/** "添加订单明细": one line of an existing order, priced from an agreement item or typed. */
export class OrderItemEditPageState extends OrderFormState<OrderItemForm, OrderItem, OrderItemEditPresenter> {
  protected readonly doneToast = "订单明细添加成功";
  /** The preference `agreementModular`, read once when the form opens. */
  readonly mode = SpUtil.getInt(SpKeys.agreementModular, BY_AGREEMENT);
  /** The field after the price, where the focus goes while no quantity is typed. */
  readonly claimField = { current: null as HTMLInputElement | HTMLTextAreaElement | null };

  constructor(private readonly route: OrderItemRoute) {
    super(newOrderItemForm());
  }

  protected createPresenter(): OrderItemEditPresenter {
    return new OrderItemEditPresenter();
  }

  protected body(): FormBody {
    return orderItemAddBody(this.form, this.route, this.mode);
  }

  /** The added line goes back to the screen that opened the form. */
  protected result(added: OrderItem): unknown {
    return added;
  }

  get byAgreement(): boolean {
    return this.mode !== BY_PRODUCT;
  }

  /** "数量(" unit ")", or "数量" while no unit is known. */
  quantityTitle(): string {
    return this.form.quantityUnit === "" ? "数量" : `数量(${this.form.quantityUnit})`;
  }

  agreementContent(): string {
    const f = this.form;
    return f.agreementItemId === "0" ? "" : `${f.agreementTitle}-${f.productName}`;
  }

  productContent(): string {
    const f = this.form;
    return f.productId === "0" ? "" : `  ${f.productName}(${f.productId})`;
  }

  replaceContent(): string {
    const f = this.form;
    return `  ${f.replaceProductName ?? ""}(库存:${formatQuantity(f.replaceInventory)}${f.replaceUomName ?? ""})`;
  }

  // ----- Agreement items

  agreementPickerPath(): string {
    const q = new URLSearchParams({
      type: String(this.route.type),
      productId: "0",
      relationFactoryId: this.route.collaboratorGroupId,
    });
    return `${RelationRouter.agreementItemSelect}?${q}`;
  }

  pickAgreementItem(): void {
    NavigatorUtils.pushResult(this.agreementPickerPath(), (picked) => this.takeAgreementItem(picked));
  }

  /**
   * A picked agreement item fixes the product (ours when we built it, else the partner's name for it), the
   * pack and the price rule. The earlier item's feature choices and corresponding product go with it.
   */
  takeAgreementItem(picked: unknown): void {
    const item = record(picked) as AgreementItem | undefined;
    if (!item || !isId(item.agreementItemId)) return;
    const own = item.own === 1;
    const unit = (own ? item.productUomName : item.secondProductUomName) ?? "";
    const packQuantity = item.packQuantity ?? 0;
    const rules = item.agreementPriceRules ?? [];
    const groups = featureGroups(rules);
    this.set({
      ...ITEM_FIELDS(),
      agreementItem: item,
      agreementId: item.agreementId ?? "0",
      agreementItemId: item.agreementItemId,
      agreementTitle: `${item.productName ?? ""}${item.typeName ?? ""}`,
      packQuantity,
      packUomId: item.packUomId ?? "0",
      productId: (own ? item.productId : item.secondProductId) ?? "0",
      productName: (own ? item.productName : item.secondProductName) ?? "",
      productUomName: unit,
      quantityUnit: `${packQuantity}${unit}/${item.packUomName ?? ""}`,
      priceRule: item.priceRule ?? newOrderItemForm().priceRule,
      priceRules: rules,
      featureGroups: groups,
      featureSelection: groups.map(() => "0"),
    });
  }

  // ----- Products (mode 1)

  pickProduct(how: "select" | "search"): void {
    const path = how === "select" ? ProductRouter.selectSingle : `${ProductRouter.searchPage}?isSelect=true`;
    NavigatorUtils.pushResult(path, (picked) => this.takeProduct(picked));
  }

  takeProduct(picked: unknown): void {
    const product = record(picked) as Product | undefined;
    if (!product || !isId(product.productId)) return;
    this.set({
      productId: product.productId,
      productName: product.name ?? "",
      productUomName: product.uomName ?? "",
      quantityUnit: product.uomName ?? "",
    });
  }

  // ----- Quantity and price fields (mode 0 only)

  /** Entering the quantity before an agreement item is taken opens the picker. */
  quantityFocused(): void {
    if (this.byAgreement && this.form.agreementId === "0") this.pickAgreementItem();
  }

  /** Leaving the quantity: the item's rules set the price for a whole quantity. */
  quantityLeft(): void {
    if (!this.byAgreement) return;
    const f = this.form;
    const finalPrice = linePrice(f.priceRules, f.priceRule, f.quantity, f.finalPrice, f.productFeatures);
    if (finalPrice !== f.finalPrice) this.set({ finalPrice });
  }

  /** The price is entered after the quantity: without one the focus moves on. */
  priceFocused(): void {
    if (this.byAgreement && this.form.quantity.trim() === "") this.claimField.current?.focus();
  }

  // ----- Feature prices

  get showsFeatures(): boolean {
    return this.form.priceRule === PRICE_BY_FEATURE;
  }

  /** A feature of group `index`: its price sets the line's, and a full choice asks the corresponding product. */
  chooseFeature(index: number, option: ProductFeature): void {
    const f = this.form;
    if (f.quantity.trim() === "") {
      this.showToast("请先输入数量");
      return;
    }
    const productFeatures = chooseFeature(f.productFeatures, option);
    const featureSelection = f.featureSelection.map((id, i) =>
      i === index ? (option.productFeatureId ?? "0") : id,
    );
    this.set({ productFeatures, featureSelection, finalPrice: featureSum(productFeatures) });
    if (featuresComplete(productFeatures, f.featureGroups)) void this.loadReplaceProduct();
  }

  /** The product configured for the chosen features; none found keeps the row as it was. */
  async loadReplaceProduct(): Promise<void> {
    const f = this.form;
    const product = await this.presenter.getReplaceProduct({
      factoryId: f.factoryId,
      productId: f.productId,
      featureInfo: lineFeatureInfo(f.productFeatures),
    });
    if (!this.mounted) return;
    if (product === undefined || !isId(product.productId)) {
      this.showToast("选择失败");
      return;
    }
    this.set({
      replaceHidden: false,
      replaceProductId: product.productId,
      replaceProductName: product.name,
      replaceInventory: product.validateInventory ?? "0",
      replaceUomName: product.uomName,
    });
  }

  // ----- Dates

  pickDate(field: "shipStr" | "latestShipStr"): Promise<void> {
    return this.pickDateTime(field);
  }
}
