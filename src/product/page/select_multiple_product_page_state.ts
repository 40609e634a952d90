import { toScaled } from "../../util/decimal";
import { PickerChoice, pickChoices } from "../../widgets/catalog";
import { showDecimalInputDialog } from "../../widgets/input_dialogs";
import type { Product } from "../models/product";
import { ProductBrowserState } from "../widgets/product_browser_state";

export const NO_QUANTITY = "请输入数量";

/** Same product: by id, since every load builds new records (a record without an id only matches itself). */
export const sameProduct = (a: Product, b: Product): boolean =>
  a === b || (a.productId != null && a.productId === b.productId);

/**
 * Several products, each optionally with a quantity; a row's mark follows its product id, so it survives
 * reloads, and the selection holds each product at most once, in the order chosen.
 */
export class SelectMultipleProductPageState extends ProductBrowserState {
  readonly choice = this.own(new PickerChoice<Product>({ same: sameProduct }));

  constructor(
    readonly isQuantity: number,
    readonly collaboratorGroupId: string,
  ) {
    super();
  }

  partnerQuery(): Record<string, unknown> {
    return { collaboratorGroupId: this.collaboratorGroupId };
  }

  get marks(): boolean {
    return true;
  }

  isMarked(product: Product): boolean {
    return this.choice.has(product);
  }

  /** Takes the product out when it is chosen already, else adds it at the end. */
  join(product: Product): void {
    this.choice.toggle(product);
    this.setState();
  }

  /** Sets the quantity (x 10,000) from the dialog's text and toggles; a text that is no number is refused. */
  takeQuantity(product: Product, text: string): boolean {
    const scaled = toScaled(text, 4);
    if (scaled === undefined) {
      this.showToast(NO_QUANTITY);
      return false;
    }
    product.quantity = Number(scaled);
    this.join(product);
    return true;
  }

  tapRow(product: Product): void {
    if (this.isQuantity === 0) {
      this.join(product);
      return;
    }
    void showDecimalInputDialog({ title: "数量", hintText: "", maxLength: 9, decimalDigits: 4 }).then(
      (text) => {
        if (text !== undefined && text !== null && this.mounted) this.takeQuantity(product, text);
      },
    );
  }

  done(): void {
    pickChoices({ choice: this.choice });
  }
}
