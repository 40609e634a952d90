/*
 * Fetches the rows of whichever sheet it is given: the table supplies the path and the list model,
 * the caller the rest of the query.
 */
import type { ListOf } from "../../../core/models/model";
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Method } from "../../../core/net/httpUtils";
import type { SheetTable } from "../../widgets/vehicle/vehicle_load_sheet_table";

export class SheetPresenter extends BasePagePresenter {
  /** The sheet's entries of this very call, or nothing after a failure. */
  async getEntries<E>(
    table: SheetTable<E>,
    query: Record<string, string | number>,
  ): Promise<E[] | undefined> {
    let got: E[] | undefined;
    // `start` and `end` follow the spread, so they replace the same keys in `query`.
    await this.requestNetwork(Method.get, table.path, {
      model: table.list,
      queryParameters: { ...query, start: -1, end: -1 },
      onSuccess: (list) => {
        // A list without items becomes [], which keeps undefined for a failure or an absent list.
        if (list) got = (list as ListOf<E>).items ?? [];
      },
    });
    return got;
  }
}
