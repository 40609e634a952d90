import { useRef, useState } from "react";
import type { TextInputFormatter } from "../../util/customTextInputFormatter";
import { CustomTextInputFormatter } from "../../util/customTextInputFormatter";
import { ThemeUtils } from "../../util/theme_utils";
import { Toast } from "../../util/toast";
import { openDialog } from "../../util/utils";
import { BaseDialog } from "../../widgets/base_dialog";
import { InputField, lengthLimitFormatter } from "../../widgets/form_rows";
import { WorkeffortField } from "./workeffort_row_parts";
import "./pick_input_dialog.css";

export interface PickInputDialogProps {
  placeName: string;
  productName: string;
  /** The stock at the place, as shown. */
  stock: string;
  maxLength: number;
  decimals: number;
  title: string;
  hint: string;
  /** Receives the entered text once the dialog has closed. */
  onPressed?: (text: string) => void;
}

/** Keeps only texts of the digits 0 to 9 and ".": any other character typed or pasted is refused. */
export const decimalCharsFormatter: TextInputFormatter = {
  formatEditUpdate: (oldValue, newValue) => (/^[0-9.]*$/.test(newValue.text) ? newValue : oldValue),
};

/**
 * The pick dialog: the place, the product and its stock there, and the quantity taken. "确定" with nothing
 * entered toasts "请输入" + the title; otherwise the dialog closes and hands the text on, once.
 */
export function PickInputDialog(props: PickInputDialogProps) {
  const [value, setValue] = useState("");
  const handed = useRef(false);
  const formatters = [
    decimalCharsFormatter,
    lengthLimitFormatter(props.maxLength),
    new CustomTextInputFormatter(props.decimals),
  ];
  return (
    <BaseDialog
      title={props.title}
      onPressed={(close) => {
        // A second tap before the dialog has gone hands nothing on again.
        if (handed.current) return;
        if (value === "") {
          Toast.show(`请输入${props.title}`);
          return;
        }
        handed.current = true;
        close(value);
        props.onPressed?.(value);
      }}
    >
      <div className="we-pick-body">
        <div className="we-pick-line">
          <WorkeffortField label="场所" value={props.placeName} />
        </div>
        <div className="we-pick-line">
          <WorkeffortField label="产品" value={props.productName} />
        </div>
        <div className="we-pick-line">
          <WorkeffortField label="库存" value={props.stock} />
        </div>
        <div className="we-pick-field" style={{ background: ThemeUtils.getDialogTextFieldColor() }}>
          <InputField
            value={value}
            onChange={setValue}
            formatters={formatters}
            keyboardType="numberWithDecimal"
            placeholder={props.hint}
            ariaLabel={props.hint}
            autoFocus
            testId="pick_input"
            className="wg-dialog-input"
          />
        </div>
      </div>
    </BaseDialog>
  );
}

/** Opens the pick dialog; resolves with the entered text, or nothing when it was left. */
export function showPickInputDialog(
  props: Omit<PickInputDialogProps, "onPressed">,
): Promise<string | undefined> {
  return openDialog<string>(() => <PickInputDialog {...props} />).result.then((r) =>
    typeof r === "string" ? r : undefined,
  );
}
