import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { GroupExtRelationListPresenter } from "../presenter/group_ext_relation_list_presenter";
import { GroupExtRelationListProvider } from "../provider/group_ext_relation_list_provider";
import { relationRowActions } from "../widgets/group_ext_relation_actions";

/** A handle by which the hub reaches a tab's list while it is mounted (our stack keeps lower pages mounted). */
export interface RelationListHandle {
  current: GroupExtRelationListPageState | null;
}

export interface GroupExtRelationListPageProps {
  /** The status listed: 0 新增, 1 合作, 2 冻结. */
  status: number;
  /** The person in charge, "0" for all. */
  assistantId: string;
  /** The tab is on screen; each time it comes into view it lists page 1 for the hub's chosen person. */
  active: boolean;
  handle?: RelationListHandle;
}

/** One tab of the partner hub: the relations of one status and person in charge, 50 a page. */
export class GroupExtRelationListPageState extends BasePageState<GroupExtRelationListPresenter> {
  readonly provider = this.own(new GroupExtRelationListProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  page = 1;
  status: number;
  personId: string;
  /** The company name searched for; load more and pull-to-refresh go on with the search. */
  keyword: string | undefined = undefined;
  readonly actions = relationRowActions(this);

  constructor(props: GroupExtRelationListPageProps) {
    super();
    this.status = props.status;
    this.personId = props.assistantId;
  }

  protected createPresenter(): GroupExtRelationListPresenter {
    return new GroupExtRelationListPresenter();
  }

  private load(page: number): Promise<void> {
    this.page = page;
    return this.presenter.loadPage(
      { factoryId: this.factoryId, assistantId: this.personId, status: this.status, keyword: this.keyword },
      page,
    );
  }

  reload(): Promise<void> {
    return this.load(1);
  }

  /** The tab came into view: page 1 for the hub's person, the search kept. */
  show(personId: string): Promise<void> {
    this.personId = personId;
    return this.load(1);
  }

  /** Searches this tab by company name; an empty name lists them all again. */
  refreshData(name: string): Promise<void> {
    this.keyword = name === "" ? undefined : name;
    return this.load(1);
  }

  /** Another person in charge: the whole list of that person. */
  refreshListData(personId: string): Promise<void> {
    this.personId = personId;
    this.keyword = undefined;
    return this.load(1);
  }

  onRefresh(): Promise<void> {
    return this.load(1);
  }

  loadMore(): Promise<void> {
    return this.load(this.page + 1);
  }
}
