/*
 * Requests the enabled standard addresses in a single call and passes the list to the region
 * tree's view.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { StandardAddress, StandardAddressList } from "../models/group_address";
import "../models/group_address";
import { standardaddressCalls } from "../../wire/affairs/calls";
import type { RegionTreeState } from "../page/group_address_edit_page_state";

export class RegionTreePresenter extends BasePagePresenter<RegionTreeState> {
  getStandardAddresss(): Promise<void> {
    let items: StandardAddress[] | undefined;
    return this.requestNetwork(Method.get, standardaddressCalls.getStandardAddresss, {
      model: "StandardAddressList",
      queryParameters: { isEnabled: 1, start: -1, end: -1 },
      // A reply without items gives an empty list. If this callback never runs, `loaded` receives
      // undefined, so the two cases stay distinct for the view.
      onSuccess: (data) => {
        items = (data as StandardAddressList | undefined)?.items ?? [];
      },
    }).then(() => this.view.loaded(items));
  }
}
