import { memo } from "react";
import { ThemeUtils } from "../../util/theme_utils";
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

/** A booking on the canteen's lists: who, the meal, when booked and taken, the note; no action. */
export const EatItem = memo(function EatItem({ eat: e }: { eat: Eat }) {
  return (
    <div className="eat-card" style={{ background: ThemeUtils.getPanelBackgroundColor() }}>
      <div className="eat-row eat-split">
        <EatText label="用餐人" value={e.assistantName ?? ""} />
        <EatText label="类型" value={mealName(e)} />
      </div>
      <div className="eat-row">
        <EatText label="订餐时间" value={e.createDate ?? ""} />
      </div>
      <div className="eat-row">
        <EatText label="用餐时间" value={e.eatDate ?? ""} />
      </div>
      <div className="eat-row">
        <EatText label="备注" value={e.note ?? ""} />
      </div>
    </div>
  );
});
