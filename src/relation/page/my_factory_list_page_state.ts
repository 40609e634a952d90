/*
 * Holds the paging state of a list: start and refresh load page 1, load more asks for the page
 * after the last one requested. All of them go through load, which records the page number before
 * it calls the presenter with the two ids read at construction.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { GroupExtRelation } from "../models/group_ext_relation";
import { MyFactoryListPresenter } from "../presenter/my_factory_list_presenter";

/** The relations in the signed-in user's charge, 50 a page. */
export class MyFactoryListPageState extends BasePageState<MyFactoryListPresenter> {
  readonly provider = this.own(new BaseListProvider<GroupExtRelation>());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  page = 1;

  /** `onCount`: given the total after a load that leaves rows in the list. */
  constructor(private readonly onCount?: (total: number) => void) {
    super();
  }

  protected createPresenter(): MyFactoryListPresenter {
    return new MyFactoryListPresenter();
  }

  initState(): void {
    super.initState();
    void this.load(1).then(() => {
      // Only this first load reports a count; a refresh or a further page does not. An empty list
      // reports nothing.
      if (this.mounted && this.provider.list.length > 0) this.onCount?.(this.provider.total ?? 0);
    });
  }

  private load(page: number): Promise<void> {
    this.page = page;
    return this.presenter.getFactoryMyFactorys(this.factoryId, this.assistantId, page);
  }

  onRefresh(): Promise<void> {
    return this.load(1);
  }

  loadMore(): Promise<void> {
    // From page 1 this requests page 2, rows 50 to 100.
    return this.load(this.page + 1);
  }
}
