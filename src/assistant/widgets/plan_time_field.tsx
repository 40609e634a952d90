import { unfocus } from "../../core/routers/navigation";
import { DatePicker } from "../../datetime";
import type { AddField } from "../../widgets/catalog/catalog_add_page";
import { ClickItem } from "../../widgets/form_rows";

/** A planned moment row: the date-time picker from now, kept as "yyyy-mm-dd HH:nn"; leaving it keeps the row. */
export function planTimeField(key: string, title: string): AddField {
  return {
    kind: "custom",
    key,
    render: (values, set) => (
      <ClickItem
        title={title}
        content={values[key] ?? ""}
        onTap={() => {
          unfocus();
          void DatePicker.pickDateTime().then((at) => {
            unfocus();
            if (at !== undefined) set({ [key]: at });
          });
        }}
      />
    ),
  };
}
