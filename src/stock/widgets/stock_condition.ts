import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { OrderRouter } from "../../order";
import type { ProductCategory } from "../../product";
import { ProductRouter } from "../../product";
import type { GroupExtRelation } from "../../relation";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { END_BEFORE_START } from "../../widgets/choice_dialogs";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { pickPlace, pickProduct } from "./stock_pickers";

/** The picked records of the stock conditions: each id ("0" any) and the name shown. */
export interface StockConditionForm {
  productId: string;
  productName: string;
  productCategoryId: string;
  productCategoryName: string;
  placeId: string;
  placeName: string;
  collaboratorGroupId: string;
  collaboratorName: string;
  orderId: string;
  /** A row of the product-type dialog: 0 "全部", then the types by code. */
  typePosition: number;
  startStr: string;
  endStr: string;
}

export const EMPTY_STOCK_CONDITION: StockConditionForm = {
  productId: "0",
  productName: "",
  productCategoryId: "0",
  productCategoryName: "",
  placeId: "0",
  placeName: "",
  collaboratorGroupId: "0",
  collaboratorName: "",
  orderId: "",
  typePosition: 0,
  startStr: "",
  endStr: "",
};

/** The refusal of a span whose end lies before its start ("yyyy-MM-dd" texts compare as dates). */
export function spanRefusal(startStr: string, endStr: string): string | undefined {
  return startStr !== "" && endStr !== "" && endStr < startStr ? END_BEFORE_START : undefined;
}

/**
 * The form of a stock condition page: pickers for the product, its category, a place and a partner, two dates;
 * every opening starts empty. `close` hands the condition back only when its span is sound.
 */
export class StockConditionState extends ConditionFormState<StockConditionForm> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);

  /** @param placeType the base type the place picker offers (100 any). */
  constructor(private readonly placeType = 100) {
    super(EMPTY_STOCK_CONDITION);
  }

  pickProduct(way: "select" | "search"): void {
    pickProduct(way, (p) => this.set({ productId: p.productId, productName: p.name ?? "" }));
  }

  pickCategory(): void {
    NavigatorUtils.pushResult(ProductRouter.categorySelect, (result) => {
      const c = result as ProductCategory | undefined;
      if (typeof c?.productCategoryId !== "string") return;
      this.set({ productCategoryId: c.productCategoryId, productCategoryName: c.name ?? "" });
    });
  }

  pickPlace(): void {
    pickPlace(this.placeType, (p) => this.set({ placeId: p.placeId, placeName: p.name ?? "" }));
  }

  /** A partner of any relation type; its factory is the condition. */
  pickPartner(): void {
    NavigatorUtils.pushResult(`${OrderRouter.partnerSelect}?type=100`, (result) => {
      const partner = (result as GroupExtRelation).relationFactory;
      if (partner?.factoryId === undefined) return;
      this.set({ collaboratorGroupId: partner.factoryId, collaboratorName: partner.name ?? "" });
    });
  }

  /** Closes with the condition `build` makes, unless the span is refused (toasted; nothing is handed back). */
  close(build: (form: StockConditionForm) => unknown): boolean {
    const refusal = spanRefusal(this.form.startStr, this.form.endStr);
    if (refusal !== undefined) {
      Toast.show(refusal);
      return false;
    }
    NavigatorUtils.goBackWithParams(build(this.form));
    return true;
  }
}
