/*
 * Loads the items of one agreement into the page's provider, taking the target array from the view
 * before the request goes out.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { agreementitemCalls } from "../../wire/relation/calls";
import { AgreementItemList } from "../models/agreement";
import type { AgreementDetailPageState } from "../page/agreement_detail_page_state";

export class AgreementDetailPresenter extends BasePagePresenter<AgreementDetailPageState> {
  getFactoryAgreementAgreementItems(factoryId: string, agreementId: string): Promise<void> {
    const items = this.view.provider.items;
    return this.requestNetwork(Method.get, agreementitemCalls.getAgreementAgreementItems, {
      model: AgreementItemList,
      queryParameters: { factoryId, agreementId, start: -1, end: -1 },
      onSuccess: (data) => {
        // Refills the same array in place, so references to it stay valid; a reply without items
        // empties it.
        items.splice(0, items.length, ...(data?.items ?? []));
      },
    });
  }
}
