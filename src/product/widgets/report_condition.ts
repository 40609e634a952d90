import { NavigatorUtils } from "../../util/navigator_utils";
import { ConditionFormState } from "../../widgets/condition_form_state";
import type { Product, ProductCategory } from "../models/product";
import { ProductRouter } from "../product_router";

/** What every report's settings pick the same way: the product, the category and the period. */
export interface ReportPicks {
  productId: string;
  productName: string;
  productCategoryId: string;
  productCategoryName: string;
  startStr: string;
  endStr: string;
}

export const EMPTY_REPORT_PICKS: ReportPicks = {
  productId: "0",
  productName: "",
  productCategoryId: "0",
  productCategoryName: "",
  startStr: "",
  endStr: "",
};

/** A report's settings form: its product from the tree of types 0-4 or the search, its category from the picker. */
export class ReportConditionState<F extends ReportPicks> extends ConditionFormState<F> {
  /** The last pick stands, whichever picker gave it. */
  pickProduct(way: "select" | "search"): void {
    const path =
      way === "select"
        ? `${ProductRouter.select}?contain=01234`
        : `${ProductRouter.searchPage}?isSelect=true`;
    NavigatorUtils.pushResult(path, (result) => {
      const p = result as Product | undefined;
      if (typeof p?.productId === "string")
        this.set({ productId: p.productId, productName: p.name ?? "" } as Partial<F>);
    });
  }

  pickCategory(): void {
    NavigatorUtils.pushResult(ProductRouter.categorySelect, (result) => {
      const c = result as ProductCategory | undefined;
      if (typeof c?.productCategoryId === "string") {
        this.set({ productCategoryId: c.productCategoryId, productCategoryName: c.name ?? "" } as Partial<F>);
      }
    });
  }
}
