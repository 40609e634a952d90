import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { Place } from "../../place";
import { placeCalls } from "../../wire/place/calls";
import { productionCalls } from "../../wire/production/calls";
import type { Production } from "../models/production";

const factoryId = () => SpUtil.getString(SpKeys.factoryId) ?? "";

export class ArrangeTablePresenter extends BasePagePresenter {
  /** The factory's open orders, each with its routings; undefined when the call failed or brought no list. */
  async productions(): Promise<Production[] | undefined> {
    let items: Production[] | undefined;
    await this.requestNetwork(Method.get, productionCalls.getProductionProductionRoutings, {
      model: "ProductionList",
      queryParameters: { factoryId: factoryId(), start: -1, end: -1 },
      onSuccess: (list) => {
        items = list?.items;
      },
    });
    return items;
  }

  /** The places under the root with their planned work, under the progress dialog. */
  async places(): Promise<Place[] | undefined> {
    let items: Place[] | undefined;
    await this.requestNetwork(Method.get, placeCalls.getPlaceWorkefforts, {
      model: "PlaceList",
      isShow: true,
      queryParameters: { factoryId: factoryId(), parentPlaceId: "0", start: -1, end: -1 },
      onSuccess: (list) => {
        items = list?.items;
      },
    });
    return items;
  }
}
