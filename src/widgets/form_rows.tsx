import { type CSSProperties, type MouseEvent, type ReactNode, type Ref, useId } from "react";
import { CustomTextInputFormatter, type TextInputFormatter } from "../util/customTextInputFormatter";
import { UsNumberTextInputFormatter } from "../util/number_text_input_formatter";
import { ThemeUtils } from "../util/theme_utils";
import { digitsOnlyFormatter, InputField, type KeyboardType, lengthLimitFormatter } from "./input_field";
import { LoadAssetImage } from "./load_image";
import "../core/res/bare_button.css";
import "./widgets.css";

export { GeneralButton, type GeneralButtonProps } from "./general_button";
export {
  chainFormatters,
  digitsOnlyFormatter,
  InputField,
  type InputFieldProps,
  type KeyboardType,
  keyboardAttributes,
  lengthLimitFormatter,
} from "./input_field";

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
