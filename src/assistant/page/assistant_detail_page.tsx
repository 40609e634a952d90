/*
 * Draws one staff member as a panel of label and value rows taken from ASSISTANT_DETAIL_ROWS, and
 * leaves the editing to an AssistantDetailPageState. A row's edit descriptor decides its form:
 * radios for gender, a tappable row with an icon for the other edits, plain text when there is
 * none. Taps go to the state's edit or setGender, and the record a successful call returns
 * replaces state.assistant, from which the rows are drawn again. The settings icon opens a pop-up
 * whose entries pass through the state's right check.
 */
import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogScreen } from "../../widgets/catalog";
import { IconButton } from "../../widgets/form_rows";
import { relativeRectFromRect, showPopupWindow } from "../../widgets/popup_window";
import type { Assistant } from "../models/assistant";
import { GenderRadios } from "../widgets/gender_radios";
import {
  ASSISTANT_DETAIL_ROWS,
  AssistantDetailPageState,
  type AssistantDetailRow,
  type AssistantMenuEntry,
} from "./assistant_detail_page_state";
import "../../core/res/bare_button.css";
import "../widgets/staff_forms.css";

/**
 * Each label is also a key of the state's MENU, which gives the entry its right and its path.
 */
const MENU_ENTRIES: readonly AssistantMenuEntry[] = ["权限设置", "工种设置"];

/** A label, two blanks and the value; an editable row carries its edit icon, and a tap anywhere edits. */
function InfoRow({
  row,
  assistant,
  onEdit,
}: {
  row: AssistantDetailRow;
  assistant: Assistant;
  onEdit?: () => void;
}) {
  // Both branches below share this body, so read-only and editable rows show the same content; a
  // null or undefined value becomes an empty string.
  const body = (
    <>
      <span style={ThemeUtils.getBodyTextTitle()}>{row.label}</span>
      <span className="sf-gap">{"  "}</span>
      <span className="sf-value" style={ThemeUtils.getBodyTextValue()}>
        {row.value(assistant) ?? ""}
      </span>
    </>
  );
  return (
    <div className="wg-row wg-row-divider sf-row">
      {onEdit ? (
        <>
          <button type="button" className="bare-button row-tap sf-row-tap wg-ripple" onClick={onEdit}>
            {body}
          </button>
          <IconButton icon="assistant/edit" label={row.tooltip ?? row.label} size={20} onTap={onEdit} />
        </>
      ) : (
        <div className="row-tap sf-row-tap">{body}</div>
      )}
    </div>
  );
}

/** One staff member: his fields, each edited on its own, and the way to his rights and worktypes. */
export function AssistantDetailPage({ assistant }: { assistant: Assistant }) {
  const state = usePageState(() => new AssistantDetailPageState(assistant));
  const menuButton = useRef<HTMLButtonElement>(null);
  // Read from the state and not from the prop, because after an edit the prop is still the record
  // the opener passed.
  const a = state.assistant;
  // The list that opened the member shows what the edits returned.
  useBackWithResult(state.changed);

  const openMenu = () => {
    const r = menuButton.current?.getBoundingClientRect();
    if (!r) return;
    // Top and bottom are both the button's lower edge, so the anchor has no height: a button from
    // 10 to 50 gives 50 and 50.
    const position = relativeRectFromRect({ left: r.left, top: r.bottom, right: r.right, bottom: r.bottom });
    void showPopupWindow(
      <div className="sf-menu" role="menu">
        {MENU_ENTRIES.map((entry) => (
          <button
            key={entry}
            type="button"
            role="menuitem"
            className="sf-menu-item"
            onClick={() => state.openMenuEntry(entry)}
          >
            {entry}
          </button>
        ))}
      </div>,
      false,
      position,
      { isShowBg: true },
    );
  };

  return (
    <CatalogScreen
      title={a.fullName ?? ""}
      actions={<IconButton ref={menuButton} icon="common/setting" label="设置" onTap={openMenu} />}
    >
      <section className="sf-panel" style={{ background: ThemeUtils.getPanelBackgroundColor() }}>
        <div className="wg-row sf-row sf-phone-row">
          <span style={ThemeUtils.getBody18TextTitle()}>{a.screenName ?? ""}</span>
        </div>
        {ASSISTANT_DETAIL_ROWS.map((row) => {
          const edit = row.edit;
          // Gender must be caught before InfoRow, since state.edit resolves to false for this
          // kind. The radios follow state.gender and not the record, because setGender moves the
          // choice before the call has answered and puts it back on failure.
          if (edit?.kind === "gender") {
            return (
              <div key={row.label} className="wg-row wg-row-divider sf-row">
                <span style={ThemeUtils.getBodyTextTitle()}>{row.label}</span>
                <span className="sf-gap">{"  "}</span>
                <GenderRadios value={state.gender} onChange={(g) => void state.setGender(g)} />
              </div>
            );
          }
          // A row without a descriptor, such as 入职日期, passes undefined here, and that is what
          // makes InfoRow leave out the button and the icon.
          return (
            <InfoRow
              key={row.label}
              row={row}
              assistant={a}
              onEdit={edit ? () => void state.edit(edit) : undefined}
            />
          );
        })}
      </section>
    </CatalogScreen>
  );
}
