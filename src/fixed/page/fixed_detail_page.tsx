/*
 * Shows one asset as an editable title, a status button and a table of rows, and keeps no data of
 * its own. Each tap goes to FixedDetailPageState, which runs the edit or status move and puts the
 * returned record in its fixed field; the page then draws from that. ROWS fixes what each row
 * shows and which edit it starts, while fixedEditsShown decides which rows carry an edit mark. The
 * uses and records lists open from a menu that is guarded by a right.
 */
import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogScreen } from "../../widgets/catalog";
import { IconButton } from "../../widgets/form_rows";
import { ItemButton } from "../../widgets/item_button";
import { LoadAssetImage } from "../../widgets/load_image";
import { showMoreMenu } from "../../widgets/more_menu";
import { statusButton } from "../../widgets/status_table";
import { FixedRouter } from "../fixed_router";
import type { Fixed } from "../models/fixed";
import { FIXED_DETAIL_STATUS } from "../widgets/fixed_status";
import { FixedDetailPageState, type FixedField, fixedEditsShown } from "./fixed_detail_page_state";
import "../../widgets/catalog/catalog.css";
import "./fixed_detail_page.css";

/**
 * Ties a label to one of the edits in FIXED_EDITS. The name is excluded because it is edited from
 * the screen's title, not from a row.
 */
interface RowSpec {
  label: string;
  value: (f: Fixed) => string;
  field: Exclude<FixedField, "name">;
  tooltip: string;
  /** A tap on the row opens its editor too (the type and code rows open only by their mark). */
  rowTap: boolean;
}

/**
 * Drawn in this order. The label also serves as the React key, so two rows must not share one.
 */
const ROWS: readonly RowSpec[] = [
  {
    label: "资产类型",
    value: (f) => f.fixedTypeName ?? "",
    field: "type",
    tooltip: "修改资产类型",
    rowTap: false,
  },
  { label: "资产编号", value: (f) => f.code ?? "", field: "code", tooltip: "修改资产编号", rowTap: false },
  { label: "场所", value: (f) => f.placeName ?? "", field: "place", tooltip: "修改场所", rowTap: true },
  {
    label: "维护周期(天)",
    // Tests for undefined rather than falsiness, so a cycle of 0 days shows "0" and just an absent
    // one shows blank.
    value: (f) => (f.cycle === undefined ? "" : String(f.cycle)),
    field: "cycle",
    tooltip: "修改维护周期",
    rowTap: true,
  },
  { label: "备注", value: (f) => f.note ?? "", field: "note", tooltip: "修改备注", rowTap: true },
  {
    label: "管理员",
    // Shows the keeper's name, while the edit behind the row sends assistantId; the new name
    // appears once the reply replaces the record.
    value: (f) => f.assistantName ?? "",
    field: "assistant",
    tooltip: "修改管理员",
    rowTap: true,
  },
];

const editMark = (
  <LoadAssetImage name="place/edit" width={14} height={14} color={ThemeUtils.getIconColor()} />
);

/** One asset: its fields, each changed on its own, the status move and the menu of its uses and records. */
export function FixedDetailPage({ item }: { item: Fixed }) {
  const state = usePageState(() => new FixedDetailPageState(item));
  const menuRef = useRef<HTMLButtonElement>(null);
  // Read from the state, not from item: item is the record the route brought, and goes out of date
  // with the first successful change.
  const f = state.fixed;
  // Governs the marks alone. Once an asset is no longer new, type and code lose their mark, and as
  // their rowTap is false, those rows then offer no way into the editor.
  const shown = fixedEditsShown(f);

  const openMenu = () => {
    // The right is asked before the menu opens, not for each entry. The ref gives the menu the
    // button to attach to and is null until that button is mounted.
    if (!state.mayConfigure() || !menuRef.current) return;
    void showMoreMenu(menuRef.current, [
      { label: "领用", icon: "common/record", onTap: () => state.openList(FixedRouter.uses) },
      { label: "记录", icon: "common/record", onTap: () => state.openList(FixedRouter.records) },
    ]);
  };

  return (
    <CatalogScreen
      onBack={() => state.back()}
      bodyClass="fd-body"
      actions={<IconButton ref={menuRef} icon="common/more" label="资产配置" onTap={openMenu} />}
      title={
        <button
          type="button"
          className="ct-title-button fd-title"
          style={{ color: ThemeUtils.getPageTitleColor() }}
          onClick={() => void state.edit("name")}
        >
          {f.name ?? ""}
          {editMark}
        </button>
      }
    >
      <section className="fd-panel" style={{ background: ThemeUtils.getPanelBackgroundColor() }}>
        <div className="fd-head">
          <h2 style={ThemeUtils.getBody18TextTitle()}>资产信息</h2>
          <ItemButton
            height={22}
            text={statusButton(FIXED_DETAIL_STATUS, f.status) ?? ""}
            onTap={() => void state.changeStatus()}
          />
        </div>
        {ROWS.map((r) => {
          // Shared by the row and its mark, so both start the same edit; a second tap during a
          // running change does nothing, as the state allows one at a time.
          const edit = () => void state.edit(r.field);
          const body = (
            <>
              <span style={ThemeUtils.getBodyTextTitle()}>{r.label}</span>
              {"  "}
              <span style={ThemeUtils.getBodyTextValue()}>{r.value(f)}</span>
            </>
          );
          return (
            <div key={r.label} className="wg-row-divider fd-row">
              {r.rowTap ? (
                <button type="button" className="bare-button fd-row-main wg-ripple" onClick={edit}>
                  {body}
                </button>
              ) : (
                <div className="fd-row-main">{body}</div>
              )}
              {shown[r.field] && (
                <IconButton
                  icon="place/edit"
                  label={r.tooltip}
                  size={20}
                  onTap={(e) => {
                    // The mark is the row button's sibling, not its child, so one tap runs edit
                    // once; stopping the event keeps the click from handlers further up.
                    e.stopPropagation();
                    edit();
                  }}
                />
              )}
            </div>
          );
        })}
      </section>
    </CatalogScreen>
  );
}
