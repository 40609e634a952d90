/*
 * Runs the product report for one condition and turns the reply into the list, the more-flag and
 * the state of the provider passed in. Each callback settles all three, so nothing of an earlier
 * report stays behind.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { BaseListProvider } from "../../core/provider/base_list_provider";
import { StateType } from "../../core/provider/state_type";
import { productCalls } from "../../wire/product/calls";
import { type Product, ProductList } from "../models/product";
import type { ReportProduct } from "../models/report_product";

/** A report shows the first this many products of the reply. */
export const REPORT_PRODUCT_LIMIT = 100;

/** The product report's one read, into the screen's provider; resolves once the reply (or its failure) is in. */
export class ReportProductPresenter extends BasePagePresenter {
  reportFactoryProducts(p: BaseListProvider<Product>, factoryId: string, r: ReportProduct): Promise<void> {
    return this.requestNetwork(Method.get, productCalls.reportFactoryProducts, {
      model: ProductList,
      queryParameters: {
        factoryId,
        productCategoryId: r.productCategoryId,
        productId: r.productId,
        startStr: r.startStr,
        endStr: r.endStr,
        type: r.type,
        reportMode: r.reportMode,
        report: r.report,
        status: 1,
        start: 0,
        end: REPORT_PRODUCT_LIMIT,
      },
      onSuccess: (reply) => {
        // Emptied on every reply, so the new rows are added to an empty list and not to the last
        // report's.
        p.list = [];
        // A missing reply counts as a network failure, not as a report without products.
        if (reply == null) {
          p.setHasMore(false);
          p.setStateTypeNotNotify(StateType.network);
          return;
        }
        const items = (reply.items ?? []).slice(0, REPORT_PRODUCT_LIMIT);
        // A full list is taken to mean there may be more: 100 rows give true, 99 give false.
        p.setHasMore(items.length === REPORT_PRODUCT_LIMIT);
        if (items.length > 0) p.addAll(items);
        else p.setStateTypeNotNotify(StateType.noData);
      },
      onError: (code, msg) => {
        p.setHasMore(false);
        p.list = [];
        p.setFailureNotNotify(code, msg);
      },
    });
  }
}
