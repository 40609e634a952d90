// The rows the use and record forms share: the staff member, by tree or by search, and a planned moment.
import { pickStaff } from "../../affairs";
import { DatePicker } from "../../datetime";
import type { AddField, AddValues } from "../../widgets/catalog";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";

/** "搜索" opens the staff search, the row and "选择" the staff tree; a member chosen replaces the one shown. */
export function staffPickField(title: string): AddField {
  return {
    kind: "custom",
    key: "assistantId",
    render: (values, set) => (
      <SearchPickRow
        title={title}
        content={values.assistantName ?? ""}
        pick={(how) => pickStaff(how, (staff) => set(staff))}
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
