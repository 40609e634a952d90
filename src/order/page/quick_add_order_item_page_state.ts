import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import type { Product } from "../../product";
import { ProductRouter } from "../../product";
import type { AgreementItem } from "../../relation";
import { RelationRouter } from "../../relation";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import {
  newOrderItemForm,
  nonNegativePrice,
  orderItemAddBody,
  positiveQuantity,
} from "../models/order_forms";
import { QuickAddOrderItemPresenter } from "../presenter/quick_add_order_item_presenter";
import { entryPrice } from "../widgets/price_engine";
import { BY_AGREEMENT, BY_PRODUCT } from "./order_item_edit_page_state";

/** What tells the four quick line entries apart: the order kind they add to and how their rows are laid out. */
export interface QuickEntryKind {
  /** The order's type as the line call names it: 0 a sale, 1 a purchase. */
  type: number;
  layout: "narrow" | "wide";
}

export const ORDER_ITEM_ADDED = "订单明细添加成功";
export const ADD_FAILED = "订单明细添加失败";
export const NO_PRODUCT = "请选择产品";

/** One product to add: its quantity and price as typed, and in quote mode the quote that prices it. */
export interface QuickLine {
  product: Product;
  quantity: string;
  price: string;
  quote?: AgreementItem;
}

const isId = (v: unknown): v is string => typeof v === "string" && v !== "" && v !== "0";

/**
 * The quick line entry of an order: products picked several at a time (the partner's own among them), a
 * quantity and a price each, then one add call per line in turn. An added line leaves the list at once, so no
 * press ever sends it again; a refusal stops there and leaves it and those after it. A line whose call got no
 * answer leaves the list too: it may have been added, and a second send could add it twice. After any of that,
 * back hands a result as "提交" does, so the order's screen reloads its lines.
 */
export class QuickAddOrderItemPageState extends BasePageState<QuickAddOrderItemPresenter> {
  lines: QuickLine[] = [];
  /** Lines added (or perhaps added) so far. */
  added = 0;
  /** The preference `agreementModular`, read once: 0 each line is quoted from the partner's agreement items. */
  readonly mode = SpUtil.getInt(SpKeys.agreementModular, BY_AGREEMENT);
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(
    readonly orderId: string,
    readonly relationFactoryId: string,
    readonly kind: QuickEntryKind,
  ) {
    super();
  }

  protected createPresenter(): QuickAddOrderItemPresenter {
    return new QuickAddOrderItemPresenter();
  }

  /** What back hands the opener: "成功" once a line may have been added, else nothing. */
  get backResult(): string | undefined {
    return this.added > 0 ? "成功" : undefined;
  }

  /** The multiple product picker offering the partner's products. */
  get pickerPath(): string {
    return `${ProductRouter.selectMultiple}?collaboratorGroupId=${this.relationFactoryId}&&isQuantity=0`;
  }

  pickProducts(): void {
    NavigatorUtils.pushResult(this.pickerPath, (picked) => this.takeProducts(picked));
  }

  /** Picked products join the list at its end; one already listed keeps its row. */
  takeProducts(picked: unknown): void {
    if (!Array.isArray(picked)) return;
    const listed = new Set(this.lines.map((l) => l.product.productId));
    const fresh: QuickLine[] = [];
    for (const p of picked as Product[]) {
      if (!isId(p?.productId) || listed.has(p.productId)) continue;
      listed.add(p.productId);
      fresh.push({ product: p, quantity: "", price: "" });
    }
    if (fresh.length > 0) this.setState(() => this.lines.push(...fresh));
  }

  set(index: number, patch: Partial<Pick<QuickLine, "quantity" | "price">>): void {
    this.setState(() => {
      this.lines = this.lines.map((l, i) => (i === index ? { ...l, ...patch } : l));
    });
  }

  /** Each line needs a quote of the partner, whose rules price it. */
  get quotes(): boolean {
    return this.mode !== BY_PRODUCT;
  }

  /** The agreement items of the partner for the line's product and the order's kind. */
  quotePath(line: QuickLine): string {
    const q = new URLSearchParams({
      type: String(this.kind.type),
      productId: line.product.productId ?? "0",
      relationFactoryId: this.relationFactoryId,
    });
    return `${RelationRouter.agreementItemSelect}?${q}`;
  }

  pickQuote(index: number): void {
    const line = this.lines[index];
    if (!line) return;
    NavigatorUtils.pushResult(this.quotePath(line), (picked) => this.takeQuote(line, picked));
  }

  /** A picked quote prices its line at once for a whole quantity already typed. */
  takeQuote(line: QuickLine, picked: unknown): void {
    const quote = picked as AgreementItem | undefined;
    if (!isId(quote?.agreementItemId)) return;
    this.replace(line, { quote, price: entryPrice(quote.agreementPriceRules, line.quantity, line.price) });
  }

  /** Leaving a quantity: the line's quote prices a whole quantity by its rules. */
  quantityLeft(index: number): void {
    const line = this.lines[index];
    if (!line?.quote) return;
    const price = entryPrice(line.quote.agreementPriceRules, line.quantity, line.price);
    if (price !== line.price) this.replace(line, { price });
  }

  private replace(line: QuickLine, patch: Partial<QuickLine>): void {
    this.setState(() => {
      this.lines = this.lines.map((l) => (l === line ? { ...l, ...patch } : l));
    });
  }

  remove(index: number): void {
    this.setState(() => {
      this.lines = this.lines.filter((_, i) => i !== index);
    });
  }

  /** The line call's fields, as the line editor sends its line, or the check that refuses the line. */
  fieldsOf(line: QuickLine): { fields: Record<string, string | number> } | { error: string } {
    const name = line.product.name ?? "";
    const q = line.quote;
    if (this.quotes && q === undefined) return { error: `${name}：请选择报价` };
    if (positiveQuantity(line.quantity) === undefined) return { error: `${name}：请输入数量` };
    if (nonNegativePrice(line.price) === undefined) return { error: `${name}：请输入单价` };
    const quoted = this.quotes && q !== undefined;
    const body = orderItemAddBody(
      {
        ...newOrderItemForm(),
        // A quote fixes the product: ours when we built it, else the partner's naming of it.
        productId: (quoted ? (q.own === 1 ? q.productId : q.secondProductId) : line.product.productId) ?? "0",
        productName: name,
        quantity: line.quantity,
        finalPrice: line.price,
        ...(quoted
          ? {
              agreementId: q.agreementId ?? "0",
              agreementItemId: q.agreementItemId ?? "0",
              packQuantity: q.packQuantity ?? 0,
              packUomId: q.packUomId ?? "0",
            }
          : {}),
      },
      { orderId: this.orderId, type: this.kind.type, collaboratorGroupId: this.relationFactoryId },
      this.quotes ? BY_AGREEMENT : BY_PRODUCT,
    );
    return body.error !== undefined ? { error: body.error } : { fields: body.fields };
  }

  /**
   * "提交": every line checked first (the first refusal toasted, nothing sent), then each line's call in turn;
   * taps are ignored until the last has answered. True when every line was added and the page closed.
   */
  submit(): Promise<boolean> {
    return this.road.guard(async () => {
      if (this.lines.length === 0) {
        this.showToast(NO_PRODUCT);
        return false;
      }
      const checked = this.lines.map((line) => ({ line, body: this.fieldsOf(line) }));
      for (const { body } of checked) {
        if ("error" in body) {
          this.showToast(body.error);
          return false;
        }
      }
      for (const { line, body } of checked) {
        if (!("fields" in body)) return false;
        const outcome = await this.presenter.addLine(body.fields);
        if (!this.mounted) return false;
        if (outcome.kind === "refused") {
          this.showToast(outcome.message ? `${ADD_FAILED}：${outcome.message}` : ADD_FAILED);
          return false;
        }
        this.setState(() => {
          this.lines = this.lines.filter((l) => l !== line);
          this.added++;
        });
        if (outcome.kind === "unknown") {
          this.showToast(outcome.message ? `${ADD_FAILED}：${outcome.message}` : ADD_FAILED);
          return false;
        }
      }
      this.showToast(ORDER_ITEM_ADDED);
      NavigatorUtils.goBackWithParams("成功");
      return true;
    });
  }
}
