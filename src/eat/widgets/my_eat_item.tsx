/*
 * Renders one booking as a block of labelled lines followed by a divider. It holds no state: the
 * record comes in as a prop, and a tap on cancel only calls back to the parent. Because of `memo`,
 * a new render is skipped only while both the record and the callback keep their identity.
 */
import { memo } from "react";
import { eatWindowText } from "../../affairs";
import { Gaps } from "../../core/res/gaps";
import { ItemButton } from "../../widgets/item_button";
import { EAT_RESERVED } from "../../wire/eat/codes";
import { type Eat, mealName } from "../models/eat";
import { EatText } from "./eat_item";

/** One's own booking: its state (with "取消" while reserved), the meal, its day and window, times and note. */
export const MyEatItem = memo(function MyEatItem({ eat: e, onCancel }: { eat: Eat; onCancel: () => void }) {
  // An absent or zero `eatType` gives an empty text, so `eatWindowText` is called only with a
  // non-zero type.
  const window = e.eatType ? eatWindowText(e.eatType) : "";
  return (
    <div className="eat-mine-row">
      <div className="eat-line">
        <span className="eat-grow">
          <EatText label="状态" value={e.statusName ?? ""} />
        </span>
        {e.status === EAT_RESERVED ? <ItemButton text="取消" height={22} onTap={onCancel} /> : null}
      </div>
      <div className="eat-line">
        <EatText label="类型" value={`${mealName(e)}  ${e.currentDate ?? ""}  ${window}`} />
      </div>
      <div className="eat-line">
        <EatText label="订餐时间" value={e.createDate ?? ""} />
      </div>
      <div className="eat-line">
        <EatText label="用餐时间" value={e.eatDate ?? ""} />
      </div>
      <div className="eat-line">
        <EatText label="备注" value={e.note ?? ""} />
      </div>
      {Gaps.line}
    </div>
  );
});
