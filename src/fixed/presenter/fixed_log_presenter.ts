import type { ListOf, ModelDef } from "../../core/models/model";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import type { StatusTabPresenter } from "../../widgets/status_tab_list";

/** The paged call of an asset's uses or records: one status, `pageSize` a page. */
export interface FixedLogSource<T> {
  path: string;
  model: ModelDef<ListOf<T>>;
  pageSize: number;
}

/** One status list of one asset's uses or records. */
export class FixedLogPresenter<T>
  extends PagedListPresenter<T, PagedListView<T>>
  implements StatusTabPresenter
{
  protected readonly listModel: ModelDef<ListOf<T>>;

  constructor(
    private readonly source: FixedLogSource<T>,
    private readonly fixedId: string,
  ) {
    super();
    this.listModel = source.model;
  }

  loadTab(factoryId: string, _dropIndex: number, status: number, page: number): Promise<boolean> {
    const { path, pageSize } = this.source;
    return this.loadPage(path, { factoryId, fixedId: this.fixedId, status }, page, pageSize);
  }
}
