// The bare text entry and its formatters on their own: the sign-in form draws them with the entry, which holds
// none of the form rows.
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  type SyntheticEvent,
  useRef,
} from "react";
import {
  applyInputFormatter,
  type TextEditValue,
  type TextInputFormatter,
} from "../util/customTextInputFormatter";
import "./widgets.css";

/** The on-screen keyboard a field asks for. */
export type KeyboardType =
  "text" | "multiline" | "number" | "numberWithDecimal" | "phone" | "emailAddress" | "visiblePassword";

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** Input attributes for a keyboard type (the browser's `inputMode` stands in for the soft keyboard). */
export function keyboardAttributes(keyboardType: KeyboardType): {
  type: string;
  inputMode: "text" | "numeric" | "decimal" | "tel" | "email";
  autoCapitalize?: string;
  autoCorrect?: string;
  spellCheck?: boolean;
} {
  switch (keyboardType) {
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "numberWithDecimal":
      return { type: "text", inputMode: "decimal" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "emailAddress":
      // Not type="email": that type has no selection, which the formatters need.
      return {
        type: "text",
        inputMode: "email",
        autoCapitalize: "off",
        autoCorrect: "off",
        spellCheck: false,
      };
    case "visiblePassword":
      return {
        type: "text",
        inputMode: "text",
        autoCapitalize: "off",
        autoCorrect: "off",
        spellCheck: false,
      };
    default:
      return { type: "text", inputMode: "text" };
  }
}

/** Refuses growth beyond `maxLength` characters; a longer paste is cut. No limit when absent. */
export function lengthLimitFormatter(maxLength?: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if (maxLength === undefined || maxLength < 0) return newValue;
      const chars = Array.from(newValue.text);
      if (chars.length <= maxLength) return newValue;
      if (Array.from(oldValue.text).length >= maxLength) return oldValue;
      const text = chars.slice(0, maxLength).join("");
      return {
        text,
        selectionStart: Math.min(newValue.selectionStart, text.length),
        selectionEnd: Math.min(newValue.selectionEnd, text.length),
      };
    },
  };
}

/** Drops every character that is not a digit 0-9, keeping the cursor beside the same digits. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const strip = (s: string) => s.replace(/[^0-9]/g, "");
    const text = strip(newValue.text);
    if (text === newValue.text) return newValue;
    return {
      text,
      selectionStart: strip(newValue.text.slice(0, newValue.selectionStart)).length,
      selectionEnd: strip(newValue.text.slice(0, newValue.selectionEnd)).length,
    };
  },
};

/** Runs formatters in order, each on the result of the one before. */
export function chainFormatters(formatters: readonly TextInputFormatter[]): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      let v = newValue;
      for (const f of formatters) v = f.formatEditUpdate(oldValue, v);
      return v;
    },
  };
}

export interface InputFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Applied in order on every edit; a refused edit keeps the old text and cursor. */
  formatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  /** More than 1 gives a text area of that many rows. */
  maxLines?: number;
  placeholder?: string;
  /** Accessible name; defaults to the placeholder. */
  ariaLabel?: string;
  enabled?: boolean;
  autoFocus?: boolean;
  inputRef?: Ref<FieldElement>;
  className?: string;
  style?: CSSProperties;
  /** Overrides the keyboard type's input type (password fields). */
  type?: string;
  name?: string;
  autoComplete?: string;
  enterKeyHint?: "enter" | "done" | "go" | "next" | "previous" | "search" | "send";
  testId?: string;
  id?: string;
  onKeyDown?: (e: KeyboardEvent<FieldElement>) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * The most characters (code points, as `lengthLimitFormatter` counts them), set on the element so that assistive
   * technology announces it. The formatters still do the limiting.
   */
  maxLength?: number;
}

/**
 * A bare text entry whose edits pass through input formatters. Text being
 * composed by an input method is left alone and formatted when the composition ends.
 */
export function InputField({
  value,
  onChange,
  formatters,
  keyboardType = "text",
  maxLines = 1,
  placeholder,
  ariaLabel,
  enabled = true,
  autoFocus,
  inputRef,
  className,
  style,
  type,
  name,
  autoComplete,
  enterKeyHint,
  testId,
  id,
  onKeyDown,
  onFocus,
  onBlur,
  maxLength,
}: InputFieldProps) {
  const selection = useRef({ start: value.length, end: value.length });
  const composing = useRef<string | null>(null);
  const formatter = formatters && formatters.length > 0 ? chainFormatters(formatters) : null;

  const oldValue = (text: string): TextEditValue => ({
    text,
    selectionStart: Math.min(selection.current.start, text.length),
    selectionEnd: Math.min(selection.current.end, text.length),
  });

  const format = (el: FieldElement, before: string) => {
    if (!formatter) {
      if (el.value !== value) onChange(el.value);
      return;
    }
    const kept = applyInputFormatter(formatter, oldValue(before), el);
    selection.current = { start: kept.selectionStart, end: kept.selectionEnd };
    if (kept.text !== value) onChange(kept.text);
  };

  const handleChange = (e: ChangeEvent<FieldElement>) => {
    const el = e.currentTarget;
    if (composing.current !== null || (e.nativeEvent as InputEvent).isComposing) {
      onChange(el.value);
      return;
    }
    format(el, value);
  };

  const trackSelection = (e: SyntheticEvent<FieldElement>) => {
    const el = e.currentTarget;
    selection.current = {
      start: el.selectionStart ?? el.value.length,
      end: el.selectionEnd ?? el.value.length,
    };
  };

  const kb = keyboardAttributes(keyboardType);
  const common = {
    value,
    onChange: handleChange,
    onSelect: trackSelection,
    onCompositionStart: () => {
      composing.current = value;
    },
    onCompositionEnd: (e: SyntheticEvent<FieldElement>) => {
      const before = composing.current ?? value;
      composing.current = null;
      format(e.currentTarget, before);
    },
    placeholder,
    "aria-label": ariaLabel ?? (placeholder || undefined),
    disabled: !enabled,
    autoFocus,
    className: className ? `wg-input ${className}` : "wg-input",
    style,
    name,
    autoComplete,
    enterKeyHint,
    "data-testid": testId,
    id,
    inputMode: kb.inputMode,
    autoCapitalize: kb.autoCapitalize,
    autoCorrect: kb.autoCorrect,
    spellCheck: kb.spellCheck,
    onKeyDown,
    onFocus,
    onBlur,
    // The element counts UTF-16 units: an emoji already in the text gets its second unit so it stays one character.
    maxLength:
      maxLength === undefined || maxLength < 0
        ? undefined
        : maxLength + value.length - Array.from(value).length,
  };
  if (maxLines > 1 || keyboardType === "multiline") {
    return <textarea {...common} ref={inputRef as Ref<HTMLTextAreaElement>} rows={Math.max(1, maxLines)} />;
  }
  return <input {...common} ref={inputRef as Ref<HTMLInputElement>} type={type ?? kb.type} />;
}
