import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { Factory } from "../models/factory";
import type { RegisterFactoryPageState } from "../page/register_factory_page_state";

export class RegisterFactoryPresenter extends BasePagePresenter<RegisterFactoryPageState> {
  /** Sends the provider's form; only a reply that carries the new factory stores it. */
  addFactory(): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.post, "qno.groupext/add-factory", {
      model: Factory,
      isShow: true,
      params: { ...provider.form },
      onSuccess: (factory) => {
        if (factory) provider.setFactory(factory);
      },
    });
  }
}
