import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ChangeRoad, codeRight, presenterHost } from "../../widgets/change_road";
import type { Assistant, Authority } from "../models/assistant";
import { AuthorityListPresenter } from "../presenter/authority_list_presenter";
import { AUTHORITY_EDIT, authorityForm, setAuthorityRow } from "../presenter/authority_set";
import { AuthorityListProvider } from "../provider/authority_list_provider";

/** The rights of one staff member: a mark per right, a tap on it switches the right. */
export class AuthorityListPageState extends BasePageState<AuthorityListPresenter> {
  readonly provider = this.own(new AuthorityListProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(readonly assistant: Assistant) {
    super();
  }

  protected createPresenter(): AuthorityListPresenter {
    return new AuthorityListPresenter();
  }

  initState(): void {
    super.initState();
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const ticket = this.provider.beginPage(1);
    await this.presenter.getFactoryAssistantOperations(
      this.factoryId,
      this.assistant.assistantId ?? "",
      ticket,
    );
    if (this.provider.list.length > 0) this.setState();
  }

  _onRefresh(): Promise<void> {
    return this._loadData();
  }

  /** A tap on a right's mark: the same call whether it is held or not; the reload shows the service's answer. */
  onTap(right: Authority): void {
    void this._addAssistantAuthority(right.operationId ?? "", right.authority ?? "");
  }

  /** True once the service confirmed the change; taps while a call runs are ignored. */
  _addAssistantAuthority(operationId: string, name: string): Promise<boolean> {
    const form = authorityForm(this.assistant.assistantId ?? "", operationId, name);
    return this.road.run(
      { ...setAuthorityRow(form, () => this._loadData()), right: codeRight(AUTHORITY_EDIT) },
      undefined,
    );
  }
}
