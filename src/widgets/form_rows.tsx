import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
  useId,
  useRef,
} from "react";
import {
  applyInputFormatter,
  CustomTextInputFormatter,
  type TextEditValue,
  type TextInputFormatter,
} from "../util/customTextInputFormatter";
import { UsNumberTextInputFormatter } from "../util/number_text_input_formatter";
import { ThemeUtils } from "../util/theme_utils";
import { LoadAssetImage } from "./load_image";
import "../core/res/bare_button.css";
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

/** The shared 44-high row frame with its 15 left margin and optional bottom divider. */
function RowFrame({
  divider,
  children,
  className,
}: {
  divider: boolean;
  children: ReactNode;
  className?: string;
}) {
  const cls = ["wg-row", divider ? "wg-row-divider" : "", className ?? ""].filter(Boolean).join(" ");
  return <div className={cls}>{children}</div>;
}

export interface ClickItemProps {
  /** Run on a tap anywhere on the row; without it the row is read-only and its arrow invisible. */
  onTap?: () => void;
  title: string;
  content?: string;
  maxLines?: number;
  /** 1 draws the bottom divider. */
  style?: number;
}

/** A label-and-value row that opens something when tapped. */
export function ClickItem({ onTap, title, content = "", maxLines = 1, style = 1 }: ClickItemProps) {
  const tappable = onTap !== undefined;
  const body = (
    <>
      <span className="wg-click-title" style={ThemeUtils.getBodyTextTitle()}>
        {title}
      </span>
      <span
        className="wg-click-content"
        style={{ ...ThemeUtils.getBodyTextValue(), WebkitLineClamp: Math.max(1, maxLines) }}
      >
        {content}
      </span>
      <LoadAssetImage
        name="ic_arrow_right"
        width={16}
        height={16}
        className="wg-click-arrow"
        style={{ opacity: tappable ? 1 : 0, marginTop: maxLines !== 1 ? 2 : 0 }}
      />
    </>
  );
  return (
    <RowFrame divider={style === 1}>
      {tappable ? (
        <button type="button" className="wg-click-inner wg-ripple" onClick={onTap}>
          {body}
        </button>
      ) : (
        <div className="wg-click-inner">{body}</div>
      )}
    </RowFrame>
  );
}

export interface TextFieldItemProps {
  title: string;
  value: string;
  onChange: (text: string) => void;
  /** Enforced only with the text-like keyboards. */
  maxLength?: number;
  maxLines?: number;
  hintText?: string;
  keyboardType?: KeyboardType;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  enabled?: boolean;
  hasDivider?: boolean;
}

/** The one input rule of a text row, chosen by its keyboard. */
function textRowFormatter(keyboardType: KeyboardType, maxLength?: number): TextInputFormatter {
  if (keyboardType === "numberWithDecimal") return new UsNumberTextInputFormatter();
  if (keyboardType === "number" || keyboardType === "phone") return digitsOnlyFormatter;
  return lengthLimitFormatter(maxLength);
}

/** The labelled entry rows: the title beside one field, which the title names. */
function FieldRow({
  title,
  titleStyle,
  hasDivider,
  value,
  onChange,
  formatters,
  keyboardType,
  maxLines,
  hintText,
  inputRef,
  enabled,
}: {
  title: string;
  titleStyle?: CSSProperties;
  hasDivider: boolean;
  value: string;
  onChange: (text: string) => void;
  formatters: TextInputFormatter[];
  keyboardType: KeyboardType;
  maxLines?: number;
  hintText: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  enabled: boolean;
}) {
  const id = useId();
  return (
    <RowFrame divider={hasDivider}>
      <label className="wg-field-row" htmlFor={id}>
        <span className="wg-field-title" style={titleStyle}>
          {title}
        </span>
        <InputField
          value={value}
          onChange={onChange}
          formatters={formatters}
          keyboardType={keyboardType}
          maxLines={maxLines}
          placeholder={hintText}
          ariaLabel={title}
          enabled={enabled}
          inputRef={inputRef}
          className="wg-field-input"
          id={id}
        />
      </label>
    </RowFrame>
  );
}

/** A labelled row with a text or whole-number field. */
export function TextFieldItem({
  title,
  value,
  onChange,
  maxLength,
  maxLines = 1,
  hintText = "",
  keyboardType = "text",
  inputRef,
  enabled = true,
  hasDivider = true,
}: TextFieldItemProps) {
  return (
    <FieldRow
      title={title}
      titleStyle={ThemeUtils.getBodyTextTitle()}
      hasDivider={hasDivider}
      value={value}
      onChange={onChange}
      formatters={[textRowFormatter(keyboardType, maxLength)]}
      keyboardType={keyboardType}
      maxLines={maxLines}
      hintText={hintText}
      inputRef={inputRef}
      enabled={enabled}
    />
  );
}

export interface DecimalFieldItemProps {
  title: string;
  value: string;
  onChange: (text: string) => void;
  /** Characters, point included. */
  maxLength: number;
  /** Digits after the point. */
  decimalDigits: number;
  hintText?: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  enabled?: boolean;
}

/** A labelled row with a decimal field for quantities and money; the text is handed back as typed. */
export function DecimalFieldItem({
  title,
  value,
  onChange,
  maxLength,
  decimalDigits,
  hintText = "",
  inputRef,
  enabled = true,
}: DecimalFieldItemProps) {
  return (
    <FieldRow
      title={title}
      hasDivider
      value={value}
      onChange={onChange}
      formatters={[lengthLimitFormatter(maxLength), new CustomTextInputFormatter(decimalDigits)]}
      keyboardType="numberWithDecimal"
      hintText={hintText}
      inputRef={inputRef}
      enabled={enabled}
    />
  );
}

export interface GeneralButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

/** The full-width button under a form. */
export function GeneralButton({ text, onPressed }: GeneralButtonProps) {
  return (
    <button type="button" className="wg-general-button" disabled={!onPressed} onClick={onPressed}>
      {text}
    </button>
  );
}

/** A round icon button named by its tooltip, in the icon colour (`tint` false: the picture's own colours). */
export function IconButton({
  icon,
  label,
  onTap,
  size = 24,
  tint = true,
  className,
  testId,
  ref,
}: {
  icon: string;
  label: string;
  onTap: (event: MouseEvent<HTMLButtonElement>) => void;
  size?: number;
  tint?: boolean;
  className?: string;
  testId?: string;
  /** The button, for a menu opened under it. */
  ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={ref}
      type="button"
      className={`bare-button icon-tap wg-icon-button wg-round-ripple${className ? ` ${className}` : ""}`}
      title={label}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      <LoadAssetImage
        name={icon}
        width={size}
        height={size}
        color={tint ? ThemeUtils.getIconColor() : undefined}
      />
    </button>
  );
}

/** A button of a row's right end, an icon named by its tooltip. */
export interface RowAction {
  label: string;
  icon: string;
  onTap: () => void;
}

/**
 * A picker row with icon buttons at its end (e.g. "搜索" and "选择"); the row itself opens `onTap`. `wrap` lets a
 * long value run onto more lines instead of being cut.
 */
export function ActionPickRow({
  title,
  content,
  onTap,
  actions,
  wrap = false,
}: {
  title: string;
  content: string;
  onTap: () => void;
  actions: readonly RowAction[];
  wrap?: boolean;
}) {
  return (
    <div
      className={
        wrap ? "wg-row wg-row-divider wg-action-row wg-action-wrap" : "wg-row wg-row-divider wg-action-row"
      }
    >
      <button type="button" className="wg-action-tap wg-ripple" onClick={onTap}>
        <span className="wg-action-title" style={ThemeUtils.getBodyTextTitle()}>
          {title}
        </span>
        <span className="wg-action-value" style={ThemeUtils.getBodyTextValue()}>
          {content}
        </span>
      </button>
      {actions.map((a) => (
        <IconButton key={a.label} icon={a.icon} label={a.label} onTap={a.onTap} />
      ))}
    </div>
  );
}

/** A picker row with "搜索" and "选择" at its end; the row itself picks from the list. */
export function SearchPickRow({
  title,
  content,
  pick,
}: {
  title: string;
  content: string;
  pick: (how: "search" | "select") => void;
}) {
  return (
    <ActionPickRow
      title={title}
      content={content}
      onTap={() => pick("select")}
      actions={[
        { icon: "common/search", label: "搜索", onTap: () => pick("search") },
        { icon: "common/xuanze", label: "选择", onTap: () => pick("select") },
      ]}
    />
  );
}
