import { type ReactNode, useState } from "react";
import { CustomTextInputFormatter } from "../util/customTextInputFormatter";
import { UsNumberTextInputFormatter } from "../util/number_text_input_formatter";
import { ThemeUtils } from "../util/theme_utils";
import { Toast } from "../util/toast";
import { openDialog } from "../util/utils";
import { BaseDialog, type DialogClose } from "./base_dialog";
import {
  DecimalFieldItem,
  InputField,
  type InputFieldProps,
  type KeyboardType,
  lengthLimitFormatter,
  TextFieldItem,
} from "./form_rows";
import "./widgets.css";

/** The tinted box around a dialog's field: 16 left and right, 8 on top. */
function FieldBox({
  height,
  children,
  className,
}: {
  height: number;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={className ? `wg-dialog-field ${className}` : "wg-dialog-field"}
      style={{ height, background: ThemeUtils.getDialogTextFieldColor() }}
    >
      {children}
    </div>
  );
}

/**
 * "确定" of an input dialog: the first failing check shows its toast and keeps the dialog open; otherwise the
 * dialog closes with the result and then reports it.
 */
function confirm<T>(
  close: DialogClose,
  checks: ReadonlyArray<[boolean, string]>,
  result: T,
  report?: (r: T) => void,
) {
  for (const [failed, message] of checks) {
    if (failed) {
      Toast.show(message);
      return;
    }
  }
  close(result);
  report?.(result);
}

/**
 * A dialog of one field in its tinted box, the field's text `inset` from the box's left, right and bottom;
 * "确定" toasts "请输入" + title while a required text is empty.
 */
function OneFieldDialog({
  title,
  initial = "",
  required = true,
  height,
  inset: [left, right, bottom],
  onPressed,
  field,
}: {
  title: string;
  initial?: string;
  required?: boolean;
  height: number;
  inset: readonly [number, number, number];
  onPressed?: (text: string) => void;
  field: Omit<InputFieldProps, "value" | "onChange" | "className" | "style">;
}) {
  const [value, setValue] = useState(initial);
  return (
    <BaseDialog
      title={title}
      onPressed={(close) => confirm(close, [[required && value === "", `请输入${title}`]], value, onPressed)}
    >
      <FieldBox height={height}>
        <InputField
          {...field}
          value={value}
          onChange={setValue}
          className="wg-dialog-input"
          style={{ padding: `0 ${right}px ${bottom}px ${left}px` }}
        />
      </FieldBox>
    </BaseDialog>
  );
}

export interface NoteInputDialogProps {
  title: string;
  /** Initial text. */
  text?: string;
  /** 1: the text must not be empty. */
  required?: number;
  maxLines?: number;
  maxLength?: number;
  keyboardType?: KeyboardType;
  onPressed?: (text: string) => void;
}

/** One free-text field; hint "请输入" + title. */
export function NoteInputDialog({
  title,
  text,
  required = 1,
  maxLines = 1,
  maxLength,
  keyboardType = "text",
  onPressed,
}: NoteInputDialogProps) {
  return (
    <OneFieldDialog
      title={title}
      initial={text}
      required={required === 1}
      height={54}
      onPressed={onPressed}
      inset={[16, 16, 6]}
      field={{
        formatters: [lengthLimitFormatter(maxLength)],
        keyboardType,
        maxLines,
        placeholder: `请输入${title}`,
        testId: "note_input",
      }}
    />
  );
}

export interface TextInputDialogProps {
  title: string;
  text?: string;
  onPressed?: (text: string) => void;
  keyboardType?: KeyboardType;
  maxLines?: number;
}

/** One text field without a length limit; hint "输入" + title, the text is required. */
export function TextInputDialog({
  title,
  text,
  onPressed,
  keyboardType = "text",
  maxLines = 1,
}: TextInputDialogProps) {
  return (
    <OneFieldDialog
      title={title}
      initial={text}
      height={40}
      onPressed={onPressed}
      inset={[16, 16, 14]}
      field={{
        keyboardType,
        maxLines,
        placeholder: `输入${title}`,
        autoFocus: true,
        testId: "text_input",
      }}
    />
  );
}

export interface DecimalInputDialogProps {
  title: string;
  maxLength: number;
  /** Digits after the point; 0 gives the whole-number keyboard. */
  decimalDigits: number;
  hintText?: string;
  onPressed?: (text: string) => void;
}

/** One decimal field limited in length and decimals; the text is required. */
export function DecimalInputDialog({
  title,
  maxLength,
  decimalDigits,
  hintText = "",
  onPressed,
}: DecimalInputDialogProps) {
  return (
    <OneFieldDialog
      title={title}
      height={34}
      onPressed={onPressed}
      inset={[10, 15, 14]}
      field={{
        formatters: [lengthLimitFormatter(maxLength), new CustomTextInputFormatter(decimalDigits)],
        keyboardType: decimalDigits > 0 ? "numberWithDecimal" : "number",
        placeholder: hintText,
        ariaLabel: hintText || title,
        autoFocus: true,
      }}
    />
  );
}

export interface PriceInputDialogProps {
  title: string;
  onPressed?: (text: string) => void;
}

/** One price field with any number of decimals; hint "输入" + title, the text is required. */
export function PriceInputDialog({ title, onPressed }: PriceInputDialogProps) {
  return (
    <OneFieldDialog
      title={title}
      height={34}
      onPressed={onPressed}
      inset={[16, 16, 14]}
      field={{
        formatters: [new UsNumberTextInputFormatter()],
        keyboardType: "numberWithDecimal",
        placeholder: `输入${title}`,
        autoFocus: true,
        testId: "price_input",
      }}
    />
  );
}

export interface PairInputDialogProps {
  title: string;
  onPressed?: (first: string, second: string) => void;
}

/** Two form rows in one 104-high box, checked in order. */
function PairInputDialog({
  title,
  onPressed,
  rows,
  emptyFirst,
  emptySecond,
}: PairInputDialogProps & {
  rows: (first: [string, (t: string) => void], second: [string, (t: string) => void]) => ReactNode;
  emptyFirst: string;
  emptySecond: string;
}) {
  const first = useState("");
  const second = useState("");
  return (
    <BaseDialog
      title={title}
      onPressed={(close) =>
        confirm(
          close,
          [
            [first[0] === "", emptyFirst],
            [second[0] === "", emptySecond],
          ],
          [first[0], second[0]] as [string, string],
          onPressed ? ([a, b]) => onPressed(a, b) : undefined,
        )
      }
    >
      <FieldBox height={104} className="wg-dialog-field-rows">
        {rows(first, second)}
      </FieldBox>
    </BaseDialog>
  );
}

/** A decimal value of 16 characters and its reason ("原因"). */
function DecimalReasonDialog({
  label,
  decimalDigits,
  emptyValue,
  ...props
}: PairInputDialogProps & { label: string; decimalDigits: number; emptyValue: string }) {
  return (
    <PairInputDialog
      {...props}
      emptyFirst={emptyValue}
      emptySecond="请输入原因"
      rows={([value, setValue], [reason, setReason]) => (
        <>
          <DecimalFieldItem
            title={label}
            value={value}
            onChange={setValue}
            maxLength={16}
            decimalDigits={decimalDigits}
          />
          <TextFieldItem title="原因" value={reason} onChange={setReason} hasDivider={false} />
        </>
      )}
    />
  );
}

/** An amount ("金额", 6 decimals) and its reason. */
export function NoteAmountInputDialog(props: PairInputDialogProps) {
  return <DecimalReasonDialog {...props} label="金额" decimalDigits={6} emptyValue="请输入值" />;
}

/** A quantity ("数量", 4 decimals) and its reason. */
export function NoteQuantityInputDialog(props: PairInputDialogProps) {
  return <DecimalReasonDialog {...props} label="数量" decimalDigits={4} emptyValue="请输入数量" />;
}

/** A whole-number score ("得分") and a comment ("评价", up to 5 lines and 200 characters). */
export function NoteNumberInputDialog({ title, onPressed }: PairInputDialogProps) {
  return (
    <PairInputDialog
      title={title}
      onPressed={onPressed}
      emptyFirst="请输入得分"
      emptySecond="请输入评价"
      rows={([score, setScore], [comment, setComment]) => (
        <>
          <TextFieldItem title="得分" value={score} onChange={setScore} keyboardType="number" />
          <TextFieldItem
            title="评价"
            value={comment}
            onChange={setComment}
            maxLines={5}
            maxLength={200}
            hasDivider={false}
          />
        </>
      )}
    />
  );
}

export interface RangePriceInputDialogProps {
  title: string;
  onPressed?: (min: string, max: string) => void;
}

/** A price range: both ends required, the minimum strictly below the maximum. */
export function RangePriceInputDialog({ title, onPressed }: RangePriceInputDialogProps) {
  const [min, setMin] = useState("");
  const [max, setMax] = useState("");
  const onConfirm = (close: DialogClose) => {
    const empty = min === "" || max === "";
    confirm(
      close,
      [
        [empty, `请输入${title}`],
        [!empty && !(Number(min) < Number(max)), "最小金额不能大于最大金额!"],
      ],
      [min, max] as [string, string],
      onPressed ? ([a, b]) => onPressed(a, b) : undefined,
    );
  };
  const formatters = [new UsNumberTextInputFormatter()];
  return (
    // Titled "订单金额" whatever it is given; the given title names the fields in the toasts.
    <BaseDialog title="订单金额" onPressed={onConfirm}>
      <FieldBox height={34} className="wg-dialog-field-range">
        <InputField
          value={min}
          onChange={setMin}
          formatters={formatters}
          keyboardType="numberWithDecimal"
          ariaLabel="最小金额"
          className="wg-dialog-input"
        />
        <span className="wg-range-to">至</span>
        <InputField
          value={max}
          onChange={setMax}
          formatters={formatters}
          keyboardType="numberWithDecimal"
          ariaLabel="最大金额"
          className="wg-dialog-input"
        />
      </FieldBox>
    </BaseDialog>
  );
}

// Openers: each dialog is its own navigation entry and resolves with what "确定" reported (nothing otherwise).

export const showNoteInputDialog = (props: NoteInputDialogProps) =>
  openDialog<string>(() => <NoteInputDialog {...props} />).result;

export const showTextInputDialog = (props: TextInputDialogProps) =>
  openDialog<string>(() => <TextInputDialog {...props} />).result;

export const showDecimalInputDialog = (props: DecimalInputDialogProps) =>
  openDialog<string>(() => <DecimalInputDialog {...props} />).result;

export const showPriceInputDialog = (props: PriceInputDialogProps) =>
  openDialog<string>(() => <PriceInputDialog {...props} />).result;

export const showNoteAmountInputDialog = (props: PairInputDialogProps) =>
  openDialog<[string, string]>(() => <NoteAmountInputDialog {...props} />).result;

export const showNoteQuantityInputDialog = (props: PairInputDialogProps) =>
  openDialog<[string, string]>(() => <NoteQuantityInputDialog {...props} />).result;

export const showNoteNumberInputDialog = (props: PairInputDialogProps) =>
  openDialog<[string, string]>(() => <NoteNumberInputDialog {...props} />).result;

export const showRangePriceInputDialog = (props: RangePriceInputDialogProps) =>
  openDialog<[string, string]>(() => <RangePriceInputDialog {...props} />).result;
