// The asset's status moves, one table for the register, the detail and My assets: label, button, the status sent
// and the toast of the status the reply lands on. The question closes once answered; the call runs unseen.
import { type StatusTable, withSteps } from "../../widgets/status_table";
import { FIXED_IN_USE, FIXED_NEW, FIXED_STOPPED } from "../../wire/fixed/codes";

export const FIXED_STATUS: StatusTable = {
  steps: {
    [FIXED_IN_USE]: { label: "在用", button: "停用", next: FIXED_STOPPED, reached: "启用" },
    [FIXED_NEW]: { label: "新增", button: "启用", next: FIXED_IN_USE, reached: "转新增" },
    [FIXED_STOPPED]: { label: "停用", button: "转新增", next: FIXED_NEW, reached: "停用" },
  },
  // A code outside the table: no text, an empty button that asks and sends nothing.
  otherwise: { label: "", button: "" },
  absent: { label: "", button: "" },
  confirm: "确定要操作吗?",
  confirmFirst: true,
  toastByReply: true,
};

/** The detail's moves need "fixededit". */
export const FIXED_DETAIL_STATUS: StatusTable = { ...FIXED_STATUS, right: "fixededit" };

/** My assets toast the same moves in full. */
export const MY_FIXED_STATUS: StatusTable = withSteps(FIXED_STATUS, {
  [FIXED_IN_USE]: { reached: "资产启用" },
  [FIXED_NEW]: { reached: "资产转新增" },
  [FIXED_STOPPED]: { reached: "资产停用" },
});
