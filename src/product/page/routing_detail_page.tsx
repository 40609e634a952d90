/*
 * Shows a routing's header rows and its product's steps, with the edit and configure buttons drawn
 * while `state.editable` holds. The header is driven by a table: a row reads its text from the
 * current routing and sends a tap to the page state. The state makes the change and replaces its
 * routing with the reply, and the rows then read their text from that new object.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { CardLine, CatalogCard, LabelValue } from "../../widgets/catalog/catalog_rows";
import { IconButton } from "../../widgets/form_rows";
import { ItemButton } from "../../widgets/item_button";
import { LeadingAppBar } from "../../widgets/page_leading";
import type { Routing } from "../models/routing";
import { RoutingDetailPageState } from "./routing_detail_page_state";
import "../../core/page/page.css";
import "../../widgets/catalog/catalog.css";
import "./routing_detail_page.css";

/**
 * Both functions receive what they work on as an argument, so the table can be a constant outside
 * the component and still follow the current routing.
 */
interface HeaderRow {
  label: string;
  value: (r: Routing) => string;
  tooltip: string;
  edit: (s: RoutingDetailPageState) => void;
}

/**
 * The label also serves as the React key, so two rows must not share one.
 */
const HEADER_ROWS: readonly HeaderRow[] = [
  { label: "名称", value: (r) => r.name ?? "", tooltip: "修改名称", edit: (s) => s.editName() },
  {
    label: "生产方式",
    // The text comes from `typeName`, while the edit sends `type`; the new wording appears because
    // the reply replaces the whole routing.
    value: (r) => r.typeName ?? "",
    tooltip: "修改生产方式",
    edit: (s) => s.editMode(),
  },
  { label: "备注", value: (r) => r.note ?? "", tooltip: "修改备注", edit: (s) => s.editNote() },
];

/** A routing header with its changes, and the steps of its product under "配置". */
export function RoutingDetailPage({ routing }: { routing: Routing }) {
  const state = usePageState(() => new RoutingDetailPageState(routing));
  // Read from the state, not from the prop: after an edit the prop still holds the routing the
  // page was opened with.
  const r = state.routing;
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <LeadingAppBar title="工艺流程" />
      <div className="rdp-body">
        <CatalogCard>
          {HEADER_ROWS.map((row) => (
            <CardLine key={row.label}>
              <LabelValue label={row.label} gap={2} value={row.value(r)} />
              {state.editable && (
                <IconButton icon="common/change" label={row.tooltip} onTap={() => row.edit(state)} />
              )}
            </CardLine>
          ))}
        </CatalogCard>
        <CatalogCard>
          <CardLine>
            <h2 className="rdp-heading" style={ThemeUtils.getBodyTextTitle()}>
              {`${r.productName ?? ""}的工艺`}
            </h2>
            {state.editable && (
              <ItemButton width={52} height={26} text="配置" onTap={() => state.configure()} />
            )}
          </CardLine>
          {state.tasks.map((t, i) => (
            <CardLine key={t.routingTaskId ?? i}>
              <LabelValue label={t.name ?? ""} gap={2} value={t.worktypeName ?? ""} />
              <span className="rdp-status" style={ThemeUtils.getBodyTextValue()}>
                {t.statusName ?? ""}
              </span>
            </CardLine>
          ))}
        </CatalogCard>
      </div>
    </div>
  );
}
