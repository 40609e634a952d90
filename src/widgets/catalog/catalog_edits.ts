import { showNoteInputDialog } from "../input_dialogs";
import { showTypeChoiceDialog, type TypeChoiceKind } from "./type_choice_dialog";

/** How a row field is edited: the field's code (`type` of the update call) and its editor. */
export type FieldEditor<T> =
  | {
      kind: "text";
      code: number;
      /** The dialog's title (its hint is "请输入" + title); the dialog opens empty and refuses an empty text. */
      title: string;
      maxLength: number;
    }
  | {
      kind: "choice";
      code: number;
      dialog: TypeChoiceKind;
      /** The record's current code, marked when the dialog opens. */
      value: (record: T) => number | undefined;
    };

/** Opens the field's editor; resolves with the value to send as text, or nothing when it was left. */
export async function askFieldValue<T>(editor: FieldEditor<T>, record: T): Promise<string | undefined> {
  if (editor.kind === "text") {
    return showNoteInputDialog({
      title: editor.title,
      required: 1,
      maxLines: 1,
      maxLength: editor.maxLength,
      keyboardType: "text",
    });
  }
  const chosen = await showTypeChoiceDialog(editor.dialog, editor.value(record));
  return chosen === undefined ? undefined : String(chosen[0]);
}
