import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { workeffortCalls } from "../../wire/production/calls";
import { SignageWorkeffortList } from "../models/signage_workeffort";
import type { SignageFactoryPageState } from "../page/signage_factory_page_state";

export class SignageFactoryPresenter extends BasePagePresenter<SignageFactoryPageState> {
  private latest = 0;

  /**
   * Loads the work orders of a range (0 day, 1 month, 2 year). The lines always belong to the last range asked
   * for: a failed or empty load clears them, and a reply overtaken by a later load is dropped.
   */
  getFactoryProductionChanges(factoryId: string, dateChange: number): Promise<void> {
    const load = ++this.latest;
    const provider = this.view.provider;
    const show = (items: SignageItems) => {
      if (load === this.latest) provider.setList(items);
    };
    return this.requestNetwork(Method.get, workeffortCalls.getFactorySignageWorkefforts, {
      model: SignageWorkeffortList,
      isShow: true,
      queryParameters: { factoryId, dateChange },
      onSuccess: (list) => show(list?.items ?? []),
      onError: () => show([]),
    });
  }
}

type SignageItems = NonNullable<SignageWorkeffortList["items"]>;
