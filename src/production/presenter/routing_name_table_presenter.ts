/*
 * Reads the name tables in two ways. The list presenter fills its view's provider page by page
 * through the inherited `loadPage` and resolves to a boolean, while the second presenter hands the
 * reply straight back to its caller. There, `listing` and the settings call both run through the
 * private `read`, which turns one GET into a returned value.
 */
import type { ListOf, ModelDef } from "../../core/models/model";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import { Method } from "../../core/net/httpUtils";
import { routingnametableCalls, routingnametablesetCalls } from "../../wire/production/calls";
import {
  type RoutingNameTable,
  RoutingNameTableList,
  RoutingNameTableSet,
} from "../models/routing_name_table";

/** A name list's page size. */
export const NAME_PAGE_SIZE = 50;

export interface NameListQuery {
  factoryId: string;
  orderItemId: string;
  type: number;
  department: string;
  name: string;
  status: number;
}

/** One status tab's name rows, 50 a page. */
export class RoutingNameTableListPresenter extends PagedListPresenter<
  RoutingNameTable,
  PagedListView<RoutingNameTable>
> {
  protected readonly listModel = RoutingNameTableList;

  getFactoryRoutingNameTables(query: NameListQuery, page: number, isShow: boolean): Promise<boolean> {
    // Taken apart and rebuilt so that only these six fields reach the query, even if the caller's
    // object carries more.
    const { factoryId, orderItemId, department, name, type, status } = query;
    return this.loadPage(
      routingnametableCalls.getWorkeffortRoutingNameTables,
      { factoryId, orderItemId, department, name, type, status },
      page,
      NAME_PAGE_SIZE,
      isShow,
    );
  }
}

/** Whole listings (departments, preview trees) and the line's settings, each the reply of this very call. */
export class RoutingNameTablePresenter extends BasePagePresenter {
  private async read<T>(path: string, model: ModelDef<T>, query: Record<string, string | number>) {
    // Set inside the callback and returned after the await, so it stays undefined when no reply
    // object arrives.
    let got: T | undefined;
    await this.requestNetwork(Method.get, path, {
      model,
      queryParameters: query,
      onSuccess: (reply) => {
        if (reply) got = reply as T;
      },
    });
    return got;
  }

  /** Every row of a listing; nothing after a failure (already toasted). */
  async listing(
    path: string,
    query: Record<string, string | number>,
  ): Promise<RoutingNameTable[] | undefined> {
    // The bounds come after the spread, so a `start` or `end` in the caller's query cannot cut the
    // listing short.
    const list = await this.read<ListOf<RoutingNameTable>>(path, RoutingNameTableList, {
      ...query,
      start: -1,
      end: -1,
    });
    // A reply that lacks `items` counts as an empty listing, []; undefined is left for a call that
    // brought no reply.
    return list ? (list.items ?? []) : undefined;
  }

  getFactoryRoutingNameTableDepartments(factoryId: string, orderItemId: string, type: number) {
    return this.listing(routingnametableCalls.getFactoryRoutingNameTableDepartments, {
      factoryId,
      orderItemId,
      type,
    });
  }

  getFactoryRoutingNameTableSet(
    factoryId: string,
    orderItemId: string,
  ): Promise<RoutingNameTableSet | undefined> {
    // The settings are a single record, so this goes to `read` directly, without the -1 bounds
    // that `listing` adds.
    return this.read(routingnametablesetCalls.getRoutingNameTableSets, RoutingNameTableSet, {
      factoryId,
      orderItemId,
    });
  }
}
