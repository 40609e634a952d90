/*
 * Holds the entries of the product condition form and turns them into the FilterProduct handed to
 * the opener. Type and status stay dialog row indexes while the form is open and become codes only
 * in `condition()`, so the form and the query never share one numbering.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { FilterProduct } from "../models/product";
import { type CategoryChoice, filterCode, NO_CATEGORY } from "../widgets/product_filter_rows";

export interface ProductConditionForm extends CategoryChoice {
  productId: string;
  code: string;
  name: string;
  /** Rows of the type and status dialogs, 0 for all. */
  typeIndex: number;
  statusIndex: number;
  startStr: string;
  endStr: string;
}

export const EMPTY_CONDITION: ProductConditionForm = {
  productId: "",
  code: "",
  name: "",
  typeIndex: 0,
  statusIndex: 0,
  ...NO_CATEGORY,
  startStr: "",
  endStr: "",
};

/** The product filter's conditions; every opening starts empty, and nothing is checked. */
export class FilterProductConditionPageState extends ConditionFormState<ProductConditionForm> {
  constructor() {
    super(EMPTY_CONDITION);
  }

  condition(): FilterProduct {
    const f = this.form;
    // An empty product number goes out as "0", meaning any product. Row 0 of type or status
    // becomes 100 through `filterCode`.
    return FilterProduct.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      productCategoryId: f.categoryId,
      name: f.name,
      code: f.code,
      productId: f.productId === "" ? "0" : f.productId,
      status: filterCode(f.statusIndex),
      type: filterCode(f.typeIndex),
      startStr: f.startStr,
      endStr: f.endStr,
    });
  }
}
