import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { type DialogClose, DialogMessage, showBaseDialog } from "../../widgets/base_dialog";
import { guardRight } from "../../widgets/catalog";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { AssistantAuthoritySetPresenter } from "../presenter/assistant_authority_set_presenter";
import {
  AUTHORITY_EDIT,
  authorityForm,
  type RightsColumn,
  type RightsRow,
  rightsColumns,
  rightsRows,
  setAuthorityRow,
} from "../presenter/authority_set";
import { AssistantAuthoritySetPageProvider } from "../provider/assistant_authority_set_page_provider";

export const SET_QUESTION = "确定要设置该权限吗?";

/** Every staff member in service against every right of the catalog; two taps switch a right. */
export class AssistantAuthoritySetPageState extends BasePageState<AssistantAuthoritySetPresenter> {
  readonly provider = this.own(new AssistantAuthoritySetPageProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  private readonly road = new ChangeRoad<void>(presenterHost(this));
  columns: RightsColumn[] = [];
  rows: RightsRow[] = [];

  protected createPresenter(): AssistantAuthoritySetPresenter {
    return new AssistantAuthoritySetPresenter();
  }

  initState(): void {
    super.initState();
    void this._loadOperationData();
  }

  /** The catalog once per opening, then the staff; without a catalog the grid stays empty. */
  async _loadOperationData(): Promise<void> {
    await this.presenter.getFactoryOperations(this.factoryId);
    if (this.provider.operationList.length === 0) return;
    this.columns = rightsColumns(this.provider.operationList);
    await this._loadData();
  }

  /** The staff and their rights; a failed load keeps the rows of the last one. */
  async _loadData(): Promise<void> {
    await this.presenter.getFactoryAssistants(this.factoryId);
    this.setState(() => {
      this.rows = rightsRows(this.columns, this.provider.staff);
    });
  }

  /** A tap on the cell of column `column`, row `row`: a "YES" cell and a "NO" cell ask the same question. */
  onCellTap(column: number, row: number): void {
    if (!guardRight(AUTHORITY_EDIT)) return;
    const r = this.rows[row];
    const c = this.columns[column];
    // While a set call runs no further question opens.
    if (!r || !c || this.road.isPending()) return;
    void this._setAssistantAuthority(r.assistantId, c.operationId, r.authorities[column]);
  }

  /** Asks, then sends; resolves true once the service confirmed the change and the dialog closed. */
  _setAssistantAuthority(assistantId: string, operationId: string, name: string): Promise<boolean> {
    const form = authorityForm(assistantId, operationId, name);
    let confirmed = false;
    // "确定" while a call runs is ignored by the road; a failure keeps the dialog open.
    const onPressed = (close: DialogClose) =>
      void this.road.run(
        setAuthorityRow(form, () => {
          confirmed = true;
          close();
          return this._loadData();
        }),
        undefined,
      );
    return showBaseDialog({
      title: "提示",
      child: createElement(DialogMessage, { text: SET_QUESTION }),
      onPressed,
    }).then(() => confirmed);
  }
}
