import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ClickItem } from "../../widgets/form_rows";

/** "状态" of a bill condition: the bill status dialog opened on the row shown; its choice is the new row. */
export function BillStatusRow({ index, onChosen }: { index: number; onChosen: (index: number) => void }) {
  return (
    <ClickItem
      title="状态"
      content={TYPE_CHOICES.BillStatusDialog.options[index] ?? ""}
      onTap={async () => {
        const chosen = await showTypeChoiceDialog("BillStatusDialog", index);
        if (chosen) onChosen(chosen[0]);
      }}
    />
  );
}
