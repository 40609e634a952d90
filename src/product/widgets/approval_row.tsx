/*
 * Draws one approval record as a card, with its wording taken from the kind and its values from
 * the record. The first line pairs the kind's leading entry with the quantity and, for an open
 * application, the two buttons; the kind's further lines follow below. The row keeps no state: a
 * tap hands the record back through the callbacks.
 */
import { memo } from "react";
import { formatQuantity } from "../../util/decimal";
import { ItemButton } from "../../widgets/item_button";
import { statusButton } from "../../widgets/status_table";
import { APPROVAL_TABLE, type ApprovalKind, type ApprovalRecord } from "./approval_kinds";
import "../../widgets/list_card.css";
import "./approval_row.css";

/**
 * The label doubles as the React key, so labels must differ within one side of a line.
 */
function entry([label, value]: [string, string]) {
  return (
    <span key={label}>
      <span className="ap-label">{label}</span>
      {"  "}
      <span className="ap-value">{value}</span>
    </span>
  );
}

/** The quantity as the row shows it: ÷ 10,000, at most 4 decimals, thousands grouped; missing is 0. */
export const approvalQuantity = (r: ApprovalRecord) => formatQuantity(r.quantity);

/** One sheet or request: its lines, and "取消" and "审批" while it is still an application. */
export const ApprovalRow = memo(function ApprovalRow({
  kind,
  record: r,
  index,
  busy,
  onCancel,
  onApprove,
}: {
  kind: ApprovalKind;
  record: ApprovalRecord;
  index: number;
  busy: boolean;
  /**
   * The memo compares props shallowly, so a callback recreated on each render makes the row render
   * again.
   */
  onCancel: (r: ApprovalRecord) => void;
  onApprove: (r: ApprovalRecord) => void;
}) {
  // APPROVAL_TABLE gives a button to status 0 alone. Its label is not used here; both captions are
  // written out below.
  const open = statusButton(APPROVAL_TABLE, r.status) !== undefined;
  return (
    <article className="list-card ap-card" data-testid={`${kind.itemPrefix}${index}`}>
      <div className="ap-line">
        <span className="ap-side">{entry(kind.first(r))}</span>
        <span className="ap-side">
          {entry([kind.quantityLabel, `${approvalQuantity(r)} ${r.productUomName ?? ""}`])}
          {open && (
            <span className={busy ? "ap-side ap-busy" : "ap-side"}>
              <ItemButton text="取消" height={26} onTap={() => onCancel(r)} />
              <ItemButton text="审批" height={26} onTap={() => onApprove(r)} />
            </span>
          )}
        </span>
      </div>
      {kind.lines(r).map((line) => (
        <div className="ap-line" key={line.left[0][0]}>
          <span className="ap-side">{line.left.map(entry)}</span>
          {line.right && <span className="ap-side">{line.right.map(entry)}</span>}
        </div>
      ))}
    </article>
  );
});
