// "创建生产单": everything a production order needs besides its product. The opener posts the order itself.
import { useState } from "react";
import type { RangeTimeResult } from "../../core/page/dialog_registry";
import { Toast } from "../../util/toast";
import { openDialog } from "../../util/utils";
import { BaseDialog } from "../../widgets/base_dialog";
import { DecimalFieldItem, TextFieldItem } from "../../widgets/form_rows";
import { newEntries, type ProductionEntries, rangeTimeResult, VARIANTS } from "./production_form";
import { ModeRows, PlaceRows, PlanTimeRows, StaffRow } from "./production_form_rows";

const { texts } = VARIANTS.dialog;

/**
 * The opener's quantity fills an empty field whenever the dialog is rebuilt by a choice (not by typing), so
 * emptying the field and then choosing a place brings it back.
 */
const withInitial = (e: ProductionEntries, initial: string): ProductionEntries =>
  initial !== "" && e.quantity === "" ? { ...e, quantity: initial } : e;

export function RangeTimeDialog({
  title,
  quantity: initial,
  onConfirm,
}: {
  title: string;
  /** The opener's quantity as typed units; empty for none. */
  quantity: string;
  /** Called after the dialog has closed. */
  onConfirm?: (result: RangeTimeResult) => void;
}) {
  const [entries, setEntries] = useState(() => withInitial(newEntries(), initial));
  const choose = (patch: Partial<ProductionEntries>) =>
    setEntries((e) => withInitial({ ...e, ...patch }, initial));
  const rows = { entries, onChange: choose, texts };
  return (
    <BaseDialog
      title={title}
      onPressed={(close) => {
        const { result, error } = rangeTimeResult(entries);
        if (error !== undefined || result === undefined) {
          Toast.show(error);
          return;
        }
        close(result);
        onConfirm?.(result);
      }}
    >
      <div className="pf-dialog-body">
        <DecimalFieldItem
          title="数量"
          value={entries.quantity}
          maxLength={9}
          decimalDigits={4}
          onChange={(quantity) => setEntries((e) => ({ ...e, quantity }))}
        />
        <StaffRow {...rows} />
        <ModeRows {...rows} />
        <PlaceRows {...rows} />
        <PlanTimeRows {...rows} />
        <TextFieldItem
          title="备注"
          value={entries.note}
          maxLength={12}
          hasDivider={false}
          onChange={(note) => setEntries((e) => ({ ...e, note }))}
        />
      </div>
    </BaseDialog>
  );
}

/** Opens the dialog; resolves with its ten values, or undefined after "取消" or back. */
export function showRangeTimeDialog(args: {
  title: string;
  quantity: string;
}): Promise<RangeTimeResult | undefined> {
  return openDialog<RangeTimeResult>(() => <RangeTimeDialog title={args.title} quantity={args.quantity} />)
    .result;
}
