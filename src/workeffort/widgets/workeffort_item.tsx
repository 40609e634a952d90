import { memo } from "react";
import type { Workeffort } from "../models/workeffort";
import { placeText, quantityText, WorkeffortField } from "./workeffort_row_parts";
import "../../widgets/list_card.css";
import "./workeffort_item.css";

/** One label and its value; an absent value shows nothing. */
export interface WorkeffortCell {
  label: string;
  value?: string;
}

/** A line of label-value cells in equal parts; `parts` 4 lets a cell take a quarter (the record cards). */
export function WorkeffortCellLine({
  cells,
  parts = 2,
  gap = 3,
  className,
}: {
  cells: readonly WorkeffortCell[];
  parts?: 2 | 4;
  gap?: 2 | 3;
  className?: string;
}) {
  return (
    <div className={`wi-line wi-parts${parts}${className ? ` ${className}` : ""}`}>
      {cells.map((c) => (
        <span className="wi-cell" key={c.label}>
          <WorkeffortField label={c.label} value={c.value} gap={gap} />
        </span>
      ))}
    </div>
  );
}

/** "生产单号" for work on a production order (`classType` 2), else "物料收发单号". */
export const documentLabel = (w: Workeffort): string => (w.classType === 2 ? "生产单号" : "物料收发单号");

/** The card's eight lines, each of one or two halves. */
export function workeffortItemLines(w: Workeffort): WorkeffortCell[][] {
  return [
    [
      { label: "工单号", value: w.workeffortId },
      { label: "当前状态", value: w.statusName },
    ],
    [
      { label: "操作工人", value: w.assistantName },
      { label: documentLabel(w), value: w.baseClassPK },
    ],
    [
      { label: "操作工种", value: w.worktypeName },
      { label: "简称", value: w.abbreviation },
    ],
    [{ label: "工作场所", value: placeText(w) }],
    [{ label: "工作内容", value: w.name }],
    [
      { label: "计划数量", value: quantityText(w.planQuantity) },
      { label: "实际数量", value: quantityText(w.actualQuantity) },
    ],
    [
      { label: "计划开始", value: w.planStartDate },
      { label: "计划结束", value: w.planFinishDate },
    ],
    [
      { label: "实际开始", value: w.actualStartDate },
      { label: "实际结束", value: w.actualFinishDate },
    ],
  ];
}

/** Before it is drawn a card counts as eight lines and its gap; drawn cards are measured. */
export const WORKEFFORT_ITEM_ESTIMATE = 8 * 44 + 8;

/** The card of one work order in the hub's lists; the whole card is one tap target. */
export const WorkeffortItem = memo(function WorkeffortItem({
  workeffort,
  onTap,
}: {
  workeffort: Workeffort;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="list-card wi-card"
      data-testid={`workeffort_${workeffort.workeffortId ?? ""}`}
      onClick={onTap}
    >
      {workeffortItemLines(workeffort).map((cells, i) => (
        <WorkeffortCellLine key={cells[0].label} cells={cells} className={i === 0 ? "wi-head" : undefined} />
      ))}
    </button>
  );
});
