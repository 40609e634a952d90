/** A field's text and selection, as an input formatter sees it. */
export interface TextEditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

// Optional sign, digits with at most one point and at least one digit, optional exponent.
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True when the text reads as a number in the fields' sense ("0.", ".5" and "12" do; "-", "." and "1.2.3" do not). */
export function readsAsNumber(text: string): boolean {
  return NUMBER.test(text);
}

/** The text's value, or NaN when it does not read as a number. */
export function strToFloat(text: string): number {
  return readsAsNumber(text) ? Number.parseFloat(text.replace(/^\+/, "")) : Number.NaN;
}

export function collapsed(text: string, cursor: number): TextEditValue {
  const at = Math.max(0, Math.min(cursor, text.length));
  return { text, selectionStart: at, selectionEnd: at };
}

/**
 * Runs a formatter on an input's change: computes the value to keep from the last kept value and the input's
 * current text and selection, writes it back to the element and returns it.
 */
export function applyInputFormatter(
  formatter: TextInputFormatter,
  oldValue: TextEditValue,
  input: HTMLInputElement | HTMLTextAreaElement,
): TextEditValue {
  const typed: TextEditValue = {
    text: input.value,
    selectionStart: input.selectionStart ?? input.value.length,
    selectionEnd: input.selectionEnd ?? input.value.length,
  };
  const kept = formatter.formatEditUpdate(oldValue, typed);
  if (input.value !== kept.text) input.value = kept.text;
  try {
    input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
  } catch {
    // Some input types (number, email) have no selection; the text is what counts.
  }
  return kept;
}

/** Decimal fields with a limit on the number of decimals. */
export class CustomTextInputFormatter implements TextInputFormatter {
  constructor(public digit = 2) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text;
    if (text === ".") return collapsed("0.", newValue.selectionEnd + 1);
    if (text === "-") return collapsed("-", 1);
    if (text === "" || readsAsNumber(text)) {
      if (this.getValueDigit(text) > this.digit) return collapsed(oldValue.text, oldValue.selectionEnd);
      return collapsed(text, newValue.selectionEnd);
    }
    return collapsed(oldValue.text, oldValue.selectionEnd);
  }

  /** Characters after the first ".", or -1 when there is none. */
  getValueDigit(text: string): number {
    const i = text.indexOf(".");
    return i < 0 ? -1 : text.length - i - 1;
  }

  strToFloat(text: string): number {
    return strToFloat(text);
  }
}
