// The rows the arrangement forms share: the staff row with its search and picker, the station row, the planned
// times, the planned quantity and the note. Each screen lays them out in its own order.
import { ActionPickRow, ClickItem, DecimalFieldItem, TextFieldItem } from "../../widgets/form_rows";
import type { ArrangeForm } from "./arrange_form";

/** What the rows need of the form's page state. */
export interface ArrangeRowsHost {
  form: ArrangeForm;
  set(patch: Partial<ArrangeForm>): void;
  pickWorker(how: "search" | "select"): void;
  pickStation(): void;
  pickTime(key: "planStart" | "planFinish"): Promise<void>;
}

/** The notes the service keeps: at most 200 characters. */
export const NOTE_MAX = 200;

/** A staff row: a tap or "选择" opens the staff tree, "搜索" the staff search. */
export function WorkerRow({ host, title = "选择工人" }: { host: ArrangeRowsHost; title?: string }) {
  return (
    <ActionPickRow
      title={title}
      content={host.form.workerName}
      onTap={() => host.pickWorker("select")}
      actions={[
        { label: "搜索", icon: "common/search", onTap: () => host.pickWorker("search") },
        { label: "选择", icon: "common/xuanze", onTap: () => host.pickWorker("select") },
      ]}
    />
  );
}

/** "选择工位": a production station from the place tree. */
export function StationRow({ host }: { host: ArrangeRowsHost }) {
  return <ClickItem title="选择工位" content={host.form.stationName} onTap={() => host.pickStation()} />;
}

/** "计划开始" and "计划结束" from the date-and-time picker; nothing compares them. */
export function ArrangePlanTimeRows({ host }: { host: ArrangeRowsHost }) {
  return (
    <>
      <ClickItem
        title="计划开始"
        content={host.form.planStart}
        onTap={() => void host.pickTime("planStart")}
      />
      <ClickItem
        title="计划结束"
        content={host.form.planFinish}
        onTap={() => void host.pickTime("planFinish")}
      />
    </>
  );
}

/** "计划数量(unit)": at most 9 characters and 4 decimals. */
export function QuantityRow({ host }: { host: ArrangeRowsHost }) {
  return (
    <DecimalFieldItem
      title={`计划数量(${host.form.unitName})`}
      value={host.form.quantity}
      maxLength={9}
      decimalDigits={4}
      onChange={(quantity) => host.set({ quantity })}
    />
  );
}

/** "优先级": digits only. */
export function PriorityRow({ host }: { host: ArrangeRowsHost }) {
  return (
    <TextFieldItem
      title="优先级"
      value={host.form.priority}
      keyboardType="number"
      maxLength={9}
      onChange={(priority) => host.set({ priority })}
    />
  );
}

/** A one-line text row of the form: "备注", or another text such as "工作内容". */
export function TextRow({
  host,
  title = "备注",
  field = "note",
}: {
  host: ArrangeRowsHost;
  title?: string;
  field?: "note" | "content";
}) {
  return (
    <TextFieldItem
      title={title}
      value={host.form[field]}
      maxLength={NOTE_MAX}
      onChange={(text) => host.set({ [field]: text })}
    />
  );
}
