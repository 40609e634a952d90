import type { Product } from "../models/product";
import { ProductSizePresenter } from "../presenter/product_change_presenter";
import { ProductEditState, type SizeRow, weightText } from "../widgets/product_field_edits";

/** A measure as its row shows it: the two weights divided by 10,000, the others as they are; empty when absent. */
export function sizeValueText(row: SizeRow, p: Product): string {
  const v = p[row.key];
  if (row.scaled) return weightText(v);
  return v === undefined ? "" : String(v);
}

export const sizeUnitText = (row: SizeRow, p: Product): string => p[`${row.key}UomName`] ?? "";

export class ProductSizePageState extends ProductEditState<ProductSizePresenter> {
  protected createPresenter(): ProductSizePresenter {
    return new ProductSizePresenter();
  }
}
