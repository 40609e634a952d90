import { ProductEditPresenter } from "../../product/presenter/product_edit_presenter";
import { ProductEditProvider } from "../../product/provider/product_edit_provider";

/** The form of the last add call and the record it returned: a labour service is a product. */
export class WorkeffortEditProvider extends ProductEditProvider {}

/** A labour service goes through the product add call, with the labour form's own fields. */
export class WorkeffortEditPresenter extends ProductEditPresenter {
  /** Posts the provider's form; the provider then holds the new record, or nothing after a failure. */
  addWorkeffort(): Promise<void> {
    return this.addProduct();
  }
}
