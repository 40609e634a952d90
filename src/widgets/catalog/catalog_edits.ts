import { showNoteInputDialog } from "../input_dialogs";
import type { KeyboardType } from "../input_field";
import { showTypeChoiceDialog, type TypeChoiceKind } from "./type_choice_dialog";

/** How a row field is edited: the field's code (`type` of the update call) and its editor. */
export type FieldEditor<T> =
  | {
      kind: "text";
      code: number;
      /** The dialog's title (its hint is "请输入" + title); it refuses an empty text. */
      title: string;
      maxLength: number;
      /** The text the dialog opens with; empty by default. */
      initial?: (record: T) => string;
      keyboardType?: KeyboardType;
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
      keyboardType: editor.keyboardType ?? "text",
      text: editor.initial?.(record),
    });
  }
  const chosen = await showTypeChoiceDialog(editor.dialog, editor.value(record));
  return chosen === undefined ? undefined : String(chosen[0]);
}
