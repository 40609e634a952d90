/*
 * Keeps the entries for one handling record of a ticket and builds the request from them. The
 * product starts as the ticket's own and can be replaced through the pickers, whose results all
 * pass through take. body() adds the stored factory and assistant ids and leaves the checks and
 * the field list to handleBody, which works from its arguments and can therefore be tested without
 * a page.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { type FormBody, OrderFormState } from "../../order";
import { ProductRouter } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { HANDLE_OPEN, HANDLE_TYPE } from "../../wire/afterSale/codes";
import type { AfterSale, AfterSaleHandle } from "../models/after_sale";
import { AfterSaleHandleEditPresenter } from "../presenter/after_sale_edit_presenter";
import { amountOf, quantityOf } from "../widgets/after_sale_figures";
import { pickedText } from "../widgets/picked";

export interface AfterSaleHandleForm {
  /** With a ticket's product: 0 its own product, 1 a product sold with it. */
  productMode: number;
  /**
   * "0" while no product is chosen; handleBody sends it unchanged.
   */
  productId: string;
  productName: string;
  /** 1 to 4; 0 while none is chosen. */
  type: number;
  /**
   * The text as typed; it is checked and scaled only when handleBody runs.
   */
  quantity: string;
  /** Yuan, kept while the field is hidden. */
  amount: string;
  note: string;
}

export const HANDLE_PICKERS = {
  search: `${ProductRouter.searchPage}?isSelect=true`,
  select: `${ProductRouter.select}?contain=12345`,
  assoc: (productId: string) => `${ProductRouter.assocSelect}?productId=${encodeURIComponent(productId)}`,
} as const;

/** "添加售后处理单": one handling record of a new ticket. */
export class AfterSaleHandleEditPageState extends OrderFormState<
  AfterSaleHandleForm,
  AfterSaleHandle,
  AfterSaleHandleEditPresenter
> {
  protected readonly doneToast = "添加成功";
  /** The ticket's own product; "0" for a ticket without one. */
  readonly ticketProductId: string;
  readonly ticketProductName: string;

  constructor(readonly afterSale: AfterSale) {
    // productName starts empty even for a ticket with a product, whose name is kept in
    // ticketProductName for the label of the first choice.
    super({
      productMode: 0,
      productId: afterSale.productId ?? "0",
      productName: "",
      type: 0,
      quantity: "",
      amount: "",
      note: "",
    });
    this.ticketProductId = afterSale.productId ?? "0";
    this.ticketProductName = afterSale.productName ?? "";
  }

  protected createPresenter(): AfterSaleHandleEditPresenter {
    return new AfterSaleHandleEditPresenter();
  }

  get hasTicketProduct(): boolean {
    return this.ticketProductId !== "0";
  }

  chooseMode(mode: number): void {
    // Id and name change together, so a product picked in one mode is not carried into the other.
    // Mode 1 begins with "0" and no name until pickRelated brings a result.
    if (mode === 0)
      this.set({ productMode: 0, productId: this.ticketProductId, productName: this.ticketProductName });
    else this.set({ productMode: 1, productId: "0", productName: "" });
  }

  /**
   * An arrow property keeps its `this` when it is handed to pushResult as a bare function; an
   * ordinary method would lose it there.
   */
  private take = (p: unknown) => {
    const id = pickedText(p, "productId");
    // A result without a product id changes nothing, so the earlier product stays.
    if (id !== "") this.set({ productId: id, productName: pickedText(p, "name") });
  };

  pickProduct(how: "select" | "search"): void {
    NavigatorUtils.pushResult(HANDLE_PICKERS[how], this.take);
  }

  pickRelated(): void {
    // Starts from the ticket's product and not from form.productId, which in mode 1 is "0" or the
    // related product picked before.
    NavigatorUtils.pushResult(HANDLE_PICKERS.assoc(this.ticketProductId), this.take);
  }

  protected body(): FormBody {
    return handleBody(this.form, this.afterSale, {
      factoryId: SpUtil.getString(SpKeys.factoryId),
      assistantId: SpUtil.getString(SpKeys.assistantId),
    });
  }
}

/** The entry's checks in order, then its form; only a refund carries an amount, so a hidden leftover is never sent. */
export function handleBody(
  f: AfterSaleHandleForm,
  a: AfterSale,
  me: { factoryId: string; assistantId: string },
): FormBody {
  // The first failing check decides the message: with neither type nor quantity entered, only the
  // type is reported.
  if (f.type < 1) return { error: "请选择类型" };
  // Gives either a value or an error: "2.5" yields "25000", while "00" yields an error that ends
  // the call here.
  const quantity = quantityOf(f.quantity);
  if (quantity.error !== undefined) return { error: quantity.error };
  // For other types amountOf is not called at all, so a leftover in the hidden field cannot block
  // the submit either. Type 4 with "88.8" sends "0"; a refund of "0.1" sends "100000".
  const amount = f.type === HANDLE_TYPE.refund ? amountOf(f.amount, true) : { value: "0" };
  if (amount.error !== undefined) return { error: amount.error };
  return {
    fields: {
      factoryId: me.factoryId,
      assistantId: me.assistantId,
      afterSaleId: a.afterSaleId ?? "",
      productId: f.productId,
      orderId: a.orderId ?? "0",
      orderItemId: a.orderItemId ?? "0",
      quantity: quantity.value,
      amount: amount.value ?? "0",
      type: f.type,
      note: f.note,
      status: HANDLE_OPEN,
    },
  };
}
