/*
 * Loads approval records page by page for a list with status tabs. The kind given at construction
 * supplies both the request and the list model, so one class serves different kinds.
 */
import type { ListOf, ModelDef } from "../../core/models/model";
import { CallEndPagesPresenter } from "../../widgets/presenter/call_end_pages_presenter";
import type { StatusTabPresenter } from "../../widgets/status_tab_list";
import type { ApprovalKind, ApprovalRecord } from "../widgets/approval_kinds";

/** Records of one page of an approval list. */
export const APPROVAL_PAGE_SIZE = 50;

/** One status of one kind, 50 a page. */
export class ApprovalListPresenter
  extends CallEndPagesPresenter<ApprovalRecord>
  implements StatusTabPresenter
{
  protected readonly listModel: ModelDef<ListOf<ApprovalRecord>>;

  constructor(readonly kind: ApprovalKind) {
    super();
    this.listModel = kind.listModel as ModelDef<ListOf<ApprovalRecord>>;
  }

  loadTab(factoryId: string, _dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    // The tab index goes out unchanged as `status`, so tab 1 asks for status 1.
    return this.loadPage(this.kind.list, { factoryId, status: tabIndex }, page, APPROVAL_PAGE_SIZE);
  }
}
