import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { useWindowWidth } from "../../widgets/base_dialog";
import { PagedRows } from "../../widgets/paged_rows";
import { StatusHubState, StatusListHub, useStatusListHandle } from "../../widgets/status_hub";
import { ApprovalListPresenter } from "../presenter/approval_list_presenter";
import {
  APPROVAL_KINDS,
  APPROVAL_TABS,
  type ApprovalKind,
  type ApprovalKindKey,
  approvalId,
} from "../widgets/approval_kinds";
import { ApprovalRow } from "../widgets/approval_row";
import { type ApprovalListConfig, type ApprovalListProps, ApprovalListState } from "./approval_list_state";

/** A hub of one kind: its title over the five status tabs; an entry's result reloads the shown tab. */
class ApprovalHubState extends StatusHubState<BasePagePresenter> {
  readonly config: ApprovalListConfig;

  constructor(readonly kind: ApprovalKind) {
    super({ titles: [kind.title], menuLabel: kind.title, counts: false }, APPROVAL_TABS);
    this.config = { kind, createPresenter: () => new ApprovalListPresenter(kind) };
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  add(path: string): void {
    NavigatorUtils.pushResult(path, (result) => {
      if (result !== undefined && result !== null && this.mounted) void this.reloadShown();
    });
  }
}

/** One status list of a hub. */
function ApprovalList(props: ApprovalListProps) {
  const state = usePageState(() => new ApprovalListState(props));
  state.props = props;
  useStatusListHandle(props.handle, state);
  const { kind } = props.config;
  const wide = useWindowWidth() > 800;
  return (
    <div className="ap-list" data-testid={kind.testId} style={{ height: "100%" }}>
      <PagedRows
        state={state}
        rowKey={(r) => approvalId(kind, r)}
        rowState={(r) => state.isPending(r)}
        estimatedItemExtent={44 * 6 + 8}
        // Over 800 px the list's refresh button stands at its top right, clear of the first card's buttons.
        padding={wide ? "52px 0 0" : undefined}
        row={(r, i) => (
          <ApprovalRow
            kind={kind}
            record={r}
            index={i}
            busy={state.isPending(r)}
            onCancel={(x) => void state.cancel(x)}
            onApprove={(x) => void state.approve(x)}
          />
        )}
      />
    </div>
  );
}

function ApprovalHub({ kindKey }: { kindKey: ApprovalKindKey }) {
  const kind: ApprovalKind = APPROVAL_KINDS[kindKey];
  const state = usePageState(() => new ApprovalHubState(kind));
  const { add } = kind;
  return (
    <StatusListHub
      state={state}
      plainTitle
      className="ap-hub"
      idPrefix={`ap-${kindKey}`}
      tabsLabel="状态"
      actions={() =>
        add ? [{ tooltip: add.tooltip, icon: "common/add", run: () => state.add(add.path) }] : []
      }
      list={ApprovalList}
      listConfig={state.config}
    />
  );
}

/** "/qc/product": the quality-handling sheets by status. */
export function ProductQcPage() {
  return <ApprovalHub kindKey="qc" />;
}

/** "/product/pick": the pick requests for non-production goods by status, with the entry's add. */
export function ProductPickPage() {
  return <ApprovalHub kindKey="pick" />;
}
