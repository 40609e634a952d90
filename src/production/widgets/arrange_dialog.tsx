// "安排": the dialog of the two choosers that arranges one work effort: the planned quantity (starting at the
// step's, refilled whenever it was emptied and the dialog draws again), the worker, the planned start and end,
// a note. "确定" checks in order; once they pass it hands the values to the screen and stays up, taking no
// second press, until the screen's call has answered.
import { useState } from "react";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { showBaseDialog } from "../../widgets/base_dialog";
import { ActionPickRow, ClickItem, DecimalFieldItem, TextFieldItem } from "../../widgets/form_rows";
import { NONE } from "../../widgets/none_id";
import { type DialogValues, dialogRefusal } from "./arrange_form";
import { pickPlanTime } from "./production_form";
import "./arrange_dialog.css";

const STAFF_SEARCH = "/assistant/search";
const STAFF_SELECT = `/assistant/position/select?title=${encodeURIComponent("选择工人")}`;

interface DialogState extends DialogValues {
  workerName: string;
}

function ArrangeBody({
  values,
  onChange,
}: {
  values: DialogState;
  onChange: (patch: Partial<DialogState>, redraw?: boolean) => void;
}) {
  const pickWorker = (path: string) =>
    NavigatorUtils.pushResult(path, (a) => {
      const r = (typeof a === "object" && a !== null ? a : {}) as {
        assistantId?: unknown;
        fullName?: unknown;
      };
      if (typeof r.assistantId === "string" && r.assistantId !== "") {
        onChange({ workerId: r.assistantId, workerName: typeof r.fullName === "string" ? r.fullName : "" });
      }
    });
  const pickTime = async (key: "planStart" | "planFinish") => {
    const time = await pickPlanTime();
    if (time !== undefined) onChange({ [key]: time });
  };
  return (
    <div className="ad-body">
      <DecimalFieldItem
        title="计划数量"
        value={values.quantity}
        maxLength={9}
        decimalDigits={4}
        onChange={(quantity) => onChange({ quantity }, false)}
      />
      <ActionPickRow
        title="工人"
        content={values.workerName}
        onTap={() => pickWorker(STAFF_SELECT)}
        actions={[
          { label: "搜索", icon: "common/search", onTap: () => pickWorker(STAFF_SEARCH) },
          { label: "选择", icon: "common/xuanze", onTap: () => pickWorker(STAFF_SELECT) },
        ]}
      />
      <ClickItem title="计划开始" content={values.planStart} onTap={() => void pickTime("planStart")} />
      <ClickItem title="计划结束" content={values.planFinish} onTap={() => void pickTime("planFinish")} />
      <TextFieldItem
        title="备注"
        value={values.note}
        maxLength={60}
        onChange={(note) => onChange({ note }, false)}
      />
    </div>
  );
}

/** What "确定" reads of the dialog: its values as they stand, and the call it started. */
interface DialogHolder {
  values: DialogState;
  running?: Promise<unknown>;
}

function ArrangeDialogContent({ suggested, holder }: { suggested: string; holder: DialogHolder }) {
  const [values, setValues] = useState<DialogState>(holder.values);
  // A pick draws the dialog again, which brings back the suggested quantity when the field was emptied; typing
  // does not.
  const onChange = (patch: Partial<DialogState>, redraw = true) =>
    setValues((v) => {
      const merged = { ...v, ...patch };
      const next = redraw && merged.quantity === "" ? { ...merged, quantity: suggested } : merged;
      holder.values = next;
      return next;
    });
  return <ArrangeBody values={values} onChange={onChange} />;
}

/**
 * Opens "安排" with `suggested` as the quantity; `onConfirm` runs the arrangement and the dialog closes when it
 * ends. Resolves when the dialog has closed.
 */
export function openArrangeDialog(
  suggested: string,
  onConfirm: (values: DialogValues) => Promise<unknown>,
): Promise<unknown> {
  const holder: DialogHolder = {
    values: { quantity: suggested, workerId: NONE, workerName: "", planStart: "", planFinish: "", note: "" },
  };
  return showBaseDialog({
    title: "安排",
    child: <ArrangeDialogContent suggested={suggested} holder={holder} />,
    onPressed: (close) => {
      if (holder.running) return;
      const refusal = dialogRefusal(holder.values);
      if (refusal !== undefined) {
        Toast.show(refusal);
        return;
      }
      const { workerName: _name, ...sent } = holder.values;
      holder.running = onConfirm(sent).finally(() => close());
    },
  });
}
