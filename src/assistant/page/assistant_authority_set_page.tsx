import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { StickyGrid } from "../../util/tableStickyHeaders";
import { LeadingPage } from "../../widgets/page_leading";
import type { CellText } from "../presenter/authority_set";
import { AssistantAuthoritySetPageState } from "./assistant_authority_set_page_state";
import "../widgets/authority.css";

const CELL_HEIGHT = 70;
const ROWS_WIDTH = 80;

/** A cell of the rights grid: titles start-aligned or centred, content "YES" in red or "NO" in grey. */
export function AuthorityCell({
  text,
  align = "center",
  label,
  onTap,
}: {
  text: string;
  align?: "start" | "center";
  /** The content cells' name for assistive technology: the member and the right. */
  label?: string;
  onTap?: () => void;
}) {
  const cls = `au-cell au-cell-${align}`;
  const style = { background: "var(--grid-title-color)" };
  if (!onTap) {
    return (
      <div className={cls} style={style}>
        <span className="au-cell-text" style={{ fontSize: 12, color: "var(--body-title-color)" }}>
          {text}
        </span>
      </div>
    );
  }
  return (
    <button type="button" className={cls} style={style} aria-label={label} onClick={onTap}>
      <span className={`au-cell-text ${text === "YES" ? "au-yes" : "au-no"}`}>{text}</span>
    </button>
  );
}

/** "权限设置": the staff in service against the rights catalog, headers fixed. */
export function AssistantAuthoritySetPage() {
  const state = usePageState(() => new AssistantAuthoritySetPageState());
  // Back hands "成功" to the opener, changed or not.
  useBackWithResult("成功");
  const { columns, rows } = state;
  const builders = useMemo(
    () => ({
      title: (j: number) => <AuthorityCell text={columns[j]?.title ?? ""} />,
      rowTitle: (i: number) => <AuthorityCell text={rows[i]?.title ?? ""} align="start" />,
      content: (j: number, i: number) => {
        const text: CellText = rows[i]?.cells[j] ?? "NO";
        return (
          <AuthorityCell
            text={text}
            label={`${rows[i]?.title ?? ""} ${columns[j]?.title ?? ""}`}
            onTap={() => state.onCellTap(j, i)}
          />
        );
      },
    }),
    [columns, rows, state],
  );
  return (
    <LeadingPage title="权限设置">
      <div className="au-body">
        <StickyGrid
          columns={columns}
          rowsCount={rows.length}
          cellHeight={CELL_HEIGHT}
          rowsWidth={ROWS_WIDTH}
          legend={<AuthorityCell text="" align="start" />}
          builders={builders}
        />
      </div>
    </LeadingPage>
  );
}
