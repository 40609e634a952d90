import { formatScaled } from "../../util/decimal";
import { ThemeUtils } from "../../util/theme_utils";
import { type StatusTable, statusLabel } from "../../widgets/status_table";
import type { PlaceCost } from "../models/place";
import "./place_use.css";

/** Money of the cost items travels as yuan x 10,000. */
export const COST_DIGITS = 4;

export const COST_TYPES = ["分钟", "天", "表读数"] as const;
export const COST_RENTALS = ["附带收费", "独立收费"] as const;
/** A cost item's status: 0 added, 1 charging, 2 stopped; the list only shows it. */
export const COST_STATUS: StatusTable = {
  steps: { 0: { label: "添加" }, 1: { label: "正常" }, 2: { label: "停用" } },
};

/** The text of a code; a code outside the table shows nothing. */
export function costCodeText(table: readonly string[], code: number | null | undefined): string {
  return code === null || code === undefined ? "" : (table[code] ?? "");
}

/** The per-use fee in yuan as the row shows it: thousands groups, at most two decimals (cut), then "元". */
export function costFee(unitUseExpense: number | null | undefined): string {
  return `${formatScaled(unitUseExpense ?? 0, COST_DIGITS)}元`;
}

/** One cost item: name, charging unit, mode and status; the per-use fee at the right; the description below. */
export function PlaceCostItem({ cost, index }: { cost: PlaceCost; index: number }) {
  const body = ThemeUtils.getBodyTextValue();
  return (
    <div className="pu-row" data-testid={`place_cost_item_${index}`}>
      <div className="pu-line">
        <span className="pu-half" style={{ ...ThemeUtils.getBodyTextTitle(), whiteSpace: "pre-wrap" }}>
          {cost.name ?? ""}
          <span style={body}>
            {"   "}
            {costCodeText(COST_TYPES, cost.costType)}
            {"   "}
            {costCodeText(COST_RENTALS, cost.rental)}
            {"   "}
            {statusLabel(COST_STATUS, cost.status) ?? ""}
          </span>
        </span>
        <span className="pu-fee" style={{ ...body, fontSize: 12 }}>
          {costFee(cost.unitUseExpense)}
        </span>
      </div>
      <div className="pu-description" style={body}>
        {cost.description ?? ""}
      </div>
      <div className="pu-divider" />
    </div>
  );
}
