/*
 * Loads the complete rows behind the shop-floor tables: places, materials, work efforts and
 * records. Each public method only picks a path, a reply model's name, the query fields and the
 * progress flag; the private `list` makes the GET and unwraps `items`. The class declares no field
 * of its own, so every caller gets the result of its own call and has to tell undefined from an
 * empty array.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { Place } from "../../place";
import type { RoutingTaskProduct } from "../../product";
import { placeCalls } from "../../wire/place/calls";
import { productCalls } from "../../wire/product/calls";
import { workeffortCalls } from "../../wire/production/calls";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import type { Workeffort, WorkeffortRecord } from "../models/named_records";

/** The material filter of the picking table: "0" and "" any, type 100 any. */
export interface MaterialFilter {
  productId: string;
  name: string;
  code: string;
  type: number;
  productCategoryId: string;
}

/**
 * One shared object: build a narrower filter by spreading it, as in `{ ...ANY_MATERIAL, name: "x"
 * }`, since changing it in place would change it for every importer.
 */
export const ANY_MATERIAL: MaterialFilter = {
  productId: "0",
  name: "",
  code: "",
  type: 100,
  productCategoryId: "0",
};

/**
 * The shop-floor tables' reads, each the whole list at once (`start`/`end` -1): undefined when the call failed or
 * brought no list. The schedule and the materials show the progress dialog, the records and the week do not.
 */
export class QuickTablePresenter extends BasePagePresenter {
  /**
   * The model goes by name and `as never` switches off its type check, so T is only what the
   * caller declares; name and T must be kept in step by hand.
   */
  private async list<T>(
    path: string,
    model: string,
    query: Record<string, string | number>,
    isShow: boolean,
  ) {
    let items: T[] | undefined;
    await this.requestNetwork(Method.get, path, {
      model: model as never,
      isShow,
      queryParameters: { ...query, start: -1, end: -1 },
      onSuccess: (list) => {
        const got = (list as { items?: T[] } | null | undefined)?.items;
        // An empty array is truthy, so a list without rows resolves to [] and not to undefined.
        if (got) items = got;
      },
    });
    return items;
  }

  placeWorkefforts(factoryId: string, parentPlaceId: string): Promise<Place[] | undefined> {
    return this.list(placeCalls.getPlaceWorkefforts, "PlaceList", { factoryId, parentPlaceId }, true);
  }

  bomProducts(factoryId: string, f: MaterialFilter): Promise<RoutingTaskProduct[] | undefined> {
    return this.list(
      productCalls.getBomProducts,
      "RoutingTaskProductList",
      {
        factoryId,
        productId: f.productId,
        name: f.name,
        code: f.code,
        type: f.type,
        productCategoryId: f.productCategoryId,
      },
      true,
    );
  }

  workingEfforts(factoryId: string): Promise<Workeffort[] | undefined> {
    return this.list(
      workeffortCalls.getFactoryWorkefforts,
      "WorkeffortList",
      { factoryId, status: 1 },
      false,
    );
  }

  recordsToCheck(factoryId: string): Promise<WorkeffortRecord[] | undefined> {
    return this.list(
      workeffortrecordCalls.getProductionWorkeffortRecords,
      "WorkeffortRecordList",
      { factoryId },
      false,
    );
  }

  stationWeek(factoryId: string, startStr: string, endStr: string): Promise<Place[] | undefined> {
    return this.list(placeCalls.getMainPlaceStations, "PlaceList", { factoryId, startStr, endStr }, false);
  }
}
