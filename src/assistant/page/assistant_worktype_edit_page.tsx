import { useState } from "react";
import type { Worktype } from "../../affairs";
import { AffairsRouter } from "../../affairs";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type AddTable, type AddValues, CatalogAddPage, codeText, PAY_BASES } from "../../widgets/catalog";
import { ClickItem } from "../../widgets/form_rows";
import type { Assistant } from "../models/assistant";
import { pickStation } from "./assistant_worktype_list_page_state";
import "../models/assistant";
import { assistantworktypeCalls } from "../../wire/assistant/calls";

/** The longest note the service keeps. */
export const WORKTYPE_NOTE_MAX_LENGTH = 300;

/** Nothing chosen yet. */
const NONE = "0";

/** The worktype row: its name, a blank and its pay basis ("计件", "计时", nothing for another code). */
export function worktypeChoiceText(values: AddValues): string {
  if (values.worktypeId === NONE) return "";
  return `${values.worktypeName} ${codeText(PAY_BASES, Number(values.type)) ?? ""}`;
}

function chooseWorktype(set: (patch: AddValues) => void): void {
  NavigatorUtils.pushResult(`${AffairsRouter.worktypeSelect}?type=100`, (result) => {
    const w = result as Worktype;
    if (!w?.worktypeId) return;
    set({ worktypeId: w.worktypeId, worktypeName: w.name ?? "", type: String(w.type ?? 0) });
  });
}

/** The add screen of a staff member's worktype setting: worktype, station, efficiency and note. */
export function worktypeEditTable(assistant: Assistant): AddTable {
  return {
    title: `${assistant.fullName ?? ""}工价设置`,
    heading: "输入信息",
    initial: {
      worktypeId: NONE,
      worktypeName: "",
      type: "0",
      placeId: NONE,
      placeName: "",
      efficiency: "",
      note: "",
    },
    fields: [
      {
        kind: "custom",
        key: "worktype",
        render: (values, set) => (
          <ClickItem
            title="选择工种"
            content={worktypeChoiceText(values)}
            onTap={() => chooseWorktype(set)}
          />
        ),
      },
      {
        kind: "custom",
        key: "station",
        render: (values, set) => (
          <ClickItem
            title="选择工位"
            content={values.placeName}
            onTap={() => pickStation((p) => set({ placeId: p.placeId ?? NONE, placeName: p.name ?? "" }))}
          />
        ),
      },
      { kind: "text", key: "efficiency", title: "工作效率", keyboard: "number" },
      { kind: "text", key: "note", title: "备注", maxLength: WORKTYPE_NOTE_MAX_LENGTH },
    ],
    check: (v) => (v.worktypeId === NONE ? "请选择工种" : v.placeId === NONE ? "请选择工位" : undefined),
    call: {
      path: assistantworktypeCalls.addAssistantWorktype,
      reply: "AssistantWorktype",
      toast: "添加成功",
      // Efficiency goes as typed, unscaled; the screen has no cost or price.
      form: (v) => ({
        worktypeId: v.worktypeId,
        assistantId: assistant.assistantId ?? "",
        type: Number(v.type),
        uomId: "0",
        placeId: v.placeId,
        cost: 0,
        price: 0,
        efficiency: v.efficiency === "" ? "0" : v.efficiency,
        note: v.note,
        status: 0,
      }),
    },
  };
}

export function AssistantWorktypeEditPage({ assistant }: { assistant: Assistant }) {
  const [table] = useState(() => worktypeEditTable(assistant));
  return <CatalogAddPage table={table} />;
}
