import type { ListOf, ModelDef } from "../../core/models/model";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import type { StatusTabPresenter } from "../../widgets/status_tab_list";

/** The call of one attendance list: its path, record list, page size and the query of a tab. */
export interface AttendanceCall<T> {
  path: string;
  model: ModelDef<ListOf<T>>;
  pageSize: number;
  /** The fields after `factoryId`, in their order. */
  query: (tabIndex: number) => Record<string, unknown>;
}

/** One tab's list of leave requests, sign-ins, comments or employees, page by page. */
export class AttendanceListPresenter<T>
  extends PagedListPresenter<T, PagedListView<T>>
  implements StatusTabPresenter
{
  protected readonly listModel: ModelDef<ListOf<T>>;

  constructor(private readonly call: AttendanceCall<T>) {
    super();
    this.listModel = call.model;
  }

  loadTab(factoryId: string, _dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    const { path, query, pageSize } = this.call;
    return this.loadPage(path, { factoryId, ...query(tabIndex) }, page, pageSize);
  }
}

/** A screen whose only calls are its change road's. */
export class AttendancePresenter extends BasePagePresenter<IView> {}
