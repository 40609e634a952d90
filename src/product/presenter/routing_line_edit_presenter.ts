import type { ModelRef } from "../../core/models/registry";
import { Product } from "../models/product";
import type { RoutingLineEditProvider } from "../provider/routing_line_edit_provider";
import { RoutingChangePresenter } from "../widgets/routing_edits";

export const ADD_PRODUCT_PATH = "qno.product/add-product";

/** Posts the form held in the provider and puts this call's own reply back (nothing when it failed). */
export class RoutingLineEditPresenter extends RoutingChangePresenter {
  async addLine(provider: RoutingLineEditProvider, path: string, model: ModelRef): Promise<void> {
    provider.setAdded(undefined);
    provider.setAdded(await this.post(path, provider.form ?? {}, model));
  }

  async addProduct(provider: RoutingLineEditProvider): Promise<void> {
    provider.setProduct(undefined);
    provider.setProduct(
      (await this.post(ADD_PRODUCT_PATH, provider.form ?? {}, Product)) as Product | undefined,
    );
  }
}
