import { Method } from "../../core/net/httpUtils";
import { type BaseListProvider, pageRange } from "../../core/provider/base_list_provider";
import { productassocCalls } from "../../wire/product/calls";
import { type ProductAssoc, ProductAssocList } from "../models/routing";
import { RoutingChangePresenter } from "./routing_change_presenter";

/** Bill-of-materials lines come 50 to a page. */
export const ASSOC_PAGE_SIZE = 50;

export class ProductAssocListPresenter extends RoutingChangePresenter {
  /** Page n of the parent's lines into the provider; a reply overtaken by a newer page 1 is dropped. */
  getFactoryProductAssoc(
    provider: BaseListProvider<ProductAssoc>,
    factoryId: string,
    productId: string,
    page: number,
  ): Promise<void> {
    const ticket = provider.beginPage(page);
    return this.requestNetwork(Method.get, productassocCalls.getProductAssocs, {
      model: ProductAssocList,
      queryParameters: { factoryId, productId, ...pageRange(page, ASSOC_PAGE_SIZE) },
      onSuccess: (list) => provider.applyPage(ticket, list ?? undefined, ASSOC_PAGE_SIZE),
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}
