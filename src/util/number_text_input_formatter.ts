/*
 * Filters edits: accepted text replaces the old, and a refused edit restores the old text and
 * caret.
 */
import {
  collapsed,
  readsAsNumber,
  strToFloat,
  type TextEditValue,
  type TextInputFormatter,
} from "./customTextInputFormatter";

/** Price fields: any number of decimals, no lone minus. */
export class UsNumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text;
    // The added zero shifts the caret: "." with caret 1 becomes "0." with caret 2.
    if (text === ".") return collapsed("0.", newValue.selectionEnd + 1);
    if (text === "" || readsAsNumber(text)) return collapsed(text, newValue.selectionEnd);
    return collapsed(oldValue.text, oldValue.selectionEnd);
  }

  strToFloat(text: string): number {
    return strToFloat(text);
  }
}
