// The pack filters' one condition form: the template, product and store pickers, text rows, date rows and the
// pack status picker, as rows of a table per form. Every opening starts blank; a choice can be replaced, not
// cleared; "查询" hands the form's record back.
import { useState } from "react";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { useNotifier } from "../../../core/provider/changeNotifier";
import { TYPE_CHOICES } from "../../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage } from "../../../widgets/condition_form";
import { rowCode } from "../../../widgets/condition_query";
import { ClickItem, TextFieldItem } from "../../../widgets/form_rows";
import {
  type PackConditionForm,
  PackConditionState,
  type PackDateKey,
  type PackTextKey,
} from "../../page/pack/pack_condition_state";

/** The status row's picker rows: 0 any, then the pack states 0 to 8 (9 is never offered). */
export const PACK_STATUS_ROWS = TYPE_CHOICES.ShipmentPackStatusDialog.options;

/** The status a picker row sends: row 0 any (100), row i the state i - 1. */
export const packStatusOfRow = (index: number): number => rowCode(index, PACK_STATUS_ROWS) ?? 100;

/** One row of a condition form, in the order it shows. */
export type PackConditionRow =
  | { kind: "template" | "product" | "store" | "status" }
  | { kind: "text"; key: PackTextKey; title: string }
  | { kind: "date"; key: PackDateKey; title: string };

/**
 * The leading keys every pack filter writes: the signed-in factory, the chosen ids ("0" where none), the goods
 * text and SKU as typed, the two further SKU texts empty.
 */
export function commonConditions(form: PackConditionForm): Record<string, string> {
  return {
    factoryId: SpUtil.getString(SpKeys.factoryId),
    productId: form.productId,
    storeId: form.storeId,
    templateId: form.templateId,
    name: form.name,
    skuOne: form.sku,
    skuTwo: "",
    skuThree: "",
  };
}

function ConditionRow({ row, state }: { row: PackConditionRow; state: PackConditionState }) {
  const { form } = state;
  switch (row.kind) {
    case "template":
      return <ClickItem title="打印模板" content={form.templateText} onTap={() => state.pickTemplate()} />;
    case "product":
      return <ClickItem title="选择产品" content={form.productName} onTap={() => state.pickProduct()} />;
    case "store":
      return <ClickItem title="选择店铺" content={form.storeName} onTap={() => state.pickStore()} />;
    case "status":
      return (
        <ClickItem
          title="状态"
          content={PACK_STATUS_ROWS[form.statusIndex] ?? ""}
          onTap={() => void state.pickStatus()}
        />
      );
    case "text":
      return (
        <TextFieldItem
          title={row.title}
          value={form[row.key]}
          onChange={(v) => state.set({ [row.key]: v })}
        />
      );
    case "date":
      return (
        <ClickItem title={row.title} content={form[row.key]} onTap={() => void state.pickDate(row.key)} />
      );
  }
}

/** A pack filter's "筛选条件": its rows in order, "查询" at the bottom doing `query` with the form. */
export function PackConditionPage({
  rows,
  query,
}: {
  rows: readonly PackConditionRow[];
  query: (form: PackConditionForm) => void;
}) {
  const [made] = useState(() => new PackConditionState());
  const state = useNotifier(made);
  return (
    <ConditionFormPage onQuery={() => query(state.form)}>
      {rows.map((row) => (
        <ConditionRow key={"key" in row ? row.key : row.kind} row={row} state={state} />
      ))}
    </ConditionFormPage>
  );
}
