// The rows the use and record forms share: the staff member, by tree or by search, and a planned moment.
import { DatePicker } from "../../datetime";
import { NavigatorUtils } from "../../util/navigator_utils";
import type { AddField, AddValues } from "../../widgets/catalog";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { FixedRouter } from "../fixed_router";

const STAFF_TREE = `${FixedRouter.staffSelect}?title=${encodeURIComponent("选择职工")}`;

/** The staff member a picker handed back: his id and name, or nothing. */
export function pickedStaff(result: unknown): { assistantId: string; assistantName: string } | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const { assistantId, fullName } = result as { assistantId?: unknown; fullName?: unknown };
  if (typeof assistantId !== "string" || assistantId === "") return undefined;
  return { assistantId, assistantName: typeof fullName === "string" ? fullName : "" };
}

/** "搜索" opens the staff search, the row and "选择" the staff tree; a member chosen replaces the one shown. */
export function staffPickField(title: string): AddField {
  return {
    kind: "custom",
    key: "assistantId",
    render: (values, set) => (
      <SearchPickRow
        title={title}
        content={values.assistantName ?? ""}
        pick={(how) =>
          NavigatorUtils.pushResult(how === "select" ? STAFF_TREE : FixedRouter.staffSearch, (result) => {
            const staff = pickedStaff(result);
            if (staff) set(staff);
          })
        }
      />
    ),
  };
}

/** A planned moment: the picker opens at now each time; "确定" writes "yyyy-mm-dd HH:nn", "取消" keeps the row. */
export function momentField(key: string, title: string): AddField {
  return {
    kind: "custom",
    key,
    render: (values: AddValues, set) => (
      <ClickItem
        title={title}
        content={values[key] ?? ""}
        onTap={() =>
          void DatePicker.pickDateTime().then((moment) => {
            if (moment !== undefined) set({ [key]: moment });
          })
        }
      />
    ),
  };
}
