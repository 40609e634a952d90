import { Assistant } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Utils } from "../../util/utils";
import { showTextInputDialog } from "../../widgets/input_dialogs";
import { RelationPresenter } from "../presenter/relation_presenter";
import { ALL_PERSONS, RelationPageProvider } from "../provider/relation_page_provider";
import { RelationRouter } from "../relation_router";
import { INVALID_ENTERPRISE_CODE, readEnterpriseCode } from "../widgets/enterprise_code";
import type { RelationListHandle } from "./group_ext_relation_list_page_state";

/** The hub's tabs; a tab's index is the status it lists. */
export const RELATION_TABS = ["新增", "合作", "冻结"] as const;
export const ALL_PARTNERS = "全部合作企业";

/** The partner hub: the relations by status, narrowed to one person in charge, a name filter, scan and add. */
export class RelationPageState extends BasePageState<RelationPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new RelationPageProvider());
  readonly lists: readonly RelationListHandle[] = RELATION_TABS.map(() => ({ current: null }));

  /** `asTab`: the hub is a tab of the home screen, not a page of its own. */
  constructor(readonly asTab = false) {
    super();
    // The entry for everybody is there from the first frame; the staff follow when their call answers.
    this.provider.assistants = [
      Assistant.create({ assistantId: ALL_PERSONS, fullName: ALL_PARTNERS, factoryId: this.factoryId }),
    ];
  }

  protected createPresenter(): RelationPresenter {
    return new RelationPresenter();
  }

  initState(): void {
    super.initState();
    void this.presenter.getFactoryRelationAssistant(this.factoryId).then(() => {
      if (this.mounted) this.setState();
    });
  }

  get title(): string {
    const { assistants, sortIndex } = this.provider;
    const name = assistants[sortIndex]?.fullName ?? "";
    return sortIndex === 0 ? name : `${name}负责企业`;
  }

  /** The list of the tab on screen. */
  private get shown() {
    return this.lists[this.provider.tabIndex]?.current ?? null;
  }

  showTab(tab: number): void {
    if (tab === this.provider.tabIndex) return;
    this.provider.tabIndex = tab;
    this.provider.setPageIndex(tab);
  }

  /** A person menu entry: the tab on screen lists that person's relations; the others take it when shown. */
  choosePerson(index: number): Promise<void> {
    const person = this.provider.assistants[index];
    if (!person) return Promise.resolve();
    const id = person.assistantId ?? ALL_PERSONS;
    this.provider.selectedAssistantId = id;
    this.provider.setSortIndex(index);
    this.showToast(`选择: ${person.fullName ?? ""}负责的企业`);
    return this.shown?.refreshListData(id) ?? Promise.resolve();
  }

  /** "过滤": the tab on screen searches by company name. */
  async filter(): Promise<void> {
    const name = await showTextInputDialog({ title: "企业名称", keyboardType: "text", maxLines: 3 });
    if (name === undefined || !this.mounted) return;
    await this.shown?.refreshData(name);
  }

  /**
   * "扫一扫": a partner's enterprise code opens the relation request. As a page the hub gives its place to the
   * request; as a home tab it cannot (nothing would be left to go back to), so the request opens above it and
   * a request made lists 新增 again.
   */
  async scan(): Promise<void> {
    const code = readEnterpriseCode(await Utils.scan());
    if (!code) {
      this.showToast(INVALID_ENTERPRISE_CODE);
      unfocus();
      return;
    }
    if (!this.mounted) return;
    const path = `${RelationRouter.factoryEdit}?factoryId=${code.factoryId}&factoryName=${encodeURIComponent(code.factoryName)}`;
    if (this.asTab) NavigatorUtils.pushResult(path, () => this.reloadAdded());
    else NavigatorUtils.push(path, { replace: true });
  }

  /** "添加": a partner added shows under 新增. */
  add(): void {
    NavigatorUtils.pushResult(RelationRouter.relationEdit, () => this.reloadAdded());
  }

  private reloadAdded(): void {
    if (!this.mounted) return;
    this.setState();
    void this.lists[0]?.current?.refreshData("");
  }
}
