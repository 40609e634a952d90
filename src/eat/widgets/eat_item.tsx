import { memo, type ReactNode } from "react";
import { eatWindowText } from "../../affairs";
import { Gaps } from "../../core/res/gaps";
import { ThemeUtils } from "../../util/theme_utils";
import { ItemButton } from "../../widgets/item_button";
import { EAT_RESERVED } from "../../wire/eat/codes";
import { type Eat, mealName } from "../models/eat";
import "./eat.css";

/** A label, two blanks and its value, at size 12. */
export function EatText({ label, value }: { label: string; value: string }) {
  return (
    <span className="eat-text">
      <span style={{ ...ThemeUtils.getBodyTextTitle(), fontSize: 12 }}>{label}</span>
      <span style={{ ...ThemeUtils.getBodyTextValue(), fontSize: 12 }}>{`  ${value}`}</span>
    </span>
  );
}

/** A line: its label and value, a second pair or a control at its end. */
type Line = [label: string, value: string, end?: [string, string] | ReactNode];

function Lines({ lines, className }: { lines: readonly Line[]; className: string }) {
  return lines.map(([label, value, end]) => (
    <div key={label} className={className}>
      <span className="eat-grow">
        <EatText label={label} value={value} />
      </span>
      {Array.isArray(end) ? <EatText label={end[0]} value={end[1]} /> : end}
    </div>
  ));
}

const timesAndNote = (e: Eat): Line[] => [
  ["订餐时间", e.createDate ?? ""],
  ["用餐时间", e.eatDate ?? ""],
  ["备注", e.note ?? ""],
];

/** A booking on the canteen's lists: who, the meal, when booked and taken, the note; no action. */
export const EatItem = memo(function EatItem({ eat: e }: { eat: Eat }) {
  return (
    <div className="eat-card" style={{ background: ThemeUtils.getPanelBackgroundColor() }}>
      <Lines
        className="eat-row"
        lines={[["用餐人", e.assistantName ?? "", ["类型", mealName(e)]], ...timesAndNote(e)]}
      />
    </div>
  );
});

/** One's own booking: its state (with "取消" while reserved), the meal, its day and window, times and note. */
export const MyEatItem = memo(function MyEatItem({ eat: e, onCancel }: { eat: Eat; onCancel: () => void }) {
  const window = e.eatType ? eatWindowText(e.eatType) : "";
  const cancel = e.status === EAT_RESERVED ? <ItemButton text="取消" height={22} onTap={onCancel} /> : null;
  return (
    <div className="eat-mine-row">
      <Lines
        className="eat-line"
        lines={[
          ["状态", e.statusName ?? "", cancel],
          ["类型", `${mealName(e)}  ${e.currentDate ?? ""}  ${window}`],
          ...timesAndNote(e),
        ]}
      />
      {Gaps.line}
    </div>
  );
});
