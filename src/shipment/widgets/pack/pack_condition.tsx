// The pack filters' one condition form: the template, product and store pickers, text rows, date rows and the
// pack status picker, as rows of a table per form. Every opening starts blank; a choice can be replaced, not
// cleared; "查询" hands the form's record back.
import { useState } from "react";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { ChangeNotifier, useNotifier } from "../../../core/provider/changeNotifier";
import { pickPlanDay } from "../../../production/widgets/production_form";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, pickDayInto } from "../../../widgets/condition_form";
import { ClickItem, TextFieldItem } from "../../../widgets/form_rows";
import { rowCode } from "../../page/transfer/filter_shipment_condition_page_state";

/** The pickers the form opens in other modules: the templates of every store, products of groups 1-4. */
export const PACK_TABLE_PICKERS = {
  template: "/affairs/sheet/template/select?storeId=0",
  product: "/product/select?contain=1234",
  store: "/relation/store/select/page",
} as const;

/** The status row's picker rows: 0 any, then the pack states 0 to 8 (9 is never offered). */
export const PACK_STATUS_ROWS = TYPE_CHOICES.ShipmentPackStatusDialog.options;

/** The status a picker row sends: row 0 any (100), row i the state i - 1. */
export const packStatusOfRow = (index: number): number => rowCode(index, PACK_STATUS_ROWS) ?? 100;

export type PackTextKey = "name" | "sku" | "town";
export type PackDateKey = "startpStr" | "endpStr" | "startStr" | "endStr";

export interface PackConditionForm extends Record<PackTextKey | PackDateKey, string> {
  /** The template's platform id, "0" before one is chosen. */
  templateId: string;
  /** Its logistics company's name joined to its name. */
  templateText: string;
  productId: string;
  productName: string;
  storeId: string;
  storeName: string;
  /** The status picker's row. */
  statusIndex: number;
}

export const EMPTY_PACK_CONDITION: PackConditionForm = {
  templateId: "0",
  templateText: "",
  productId: "0",
  productName: "",
  storeId: "0",
  storeName: "",
  name: "",
  sku: "",
  town: "",
  startpStr: "",
  endpStr: "",
  startStr: "",
  endStr: "",
  statusIndex: 0,
};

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

const textOf = (r: Record<string, unknown>, key: string) =>
  typeof r[key] === "string" ? (r[key] as string) : "";

/** The picked record as a map, or nothing when the picker handed back no record with `idKey`. */
function pickedRecord(result: unknown, idKey: string): Record<string, unknown> | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const r = result as Record<string, unknown>;
  return textOf(r, idKey) === "" ? undefined : r;
}

export class PackConditionState extends ChangeNotifier {
  form: PackConditionForm = EMPTY_PACK_CONDITION;

  set(patch: Partial<PackConditionForm>): void {
    this.form = { ...this.form, ...patch };
    this.notifyListeners();
  }

  pickTemplate(): void {
    this.pick(PACK_TABLE_PICKERS.template, "templateId", (t) => ({
      templateId: textOf(t, "templateId"),
      templateText: `${textOf(t, "wpName")}${textOf(t, "templateName")}`,
    }));
  }

  pickProduct(): void {
    this.pick(PACK_TABLE_PICKERS.product, "productId", (p) => ({
      productId: textOf(p, "productId"),
      productName: textOf(p, "name"),
    }));
  }

  pickStore(): void {
    this.pick(PACK_TABLE_PICKERS.store, "storeId", (s) => ({
      storeId: textOf(s, "storeId"),
      storeName: textOf(s, "name"),
    }));
  }

  /** A date row: the day picked (up to the plans' latest day) replaces the row's; a closed picker leaves it. */
  pickDate(key: PackDateKey): Promise<void> {
    return pickDayInto(this, key, pickPlanDay);
  }

  /** The status picker opens on the row the form shows, so confirming at once keeps it. */
  async pickStatus(): Promise<void> {
    const chosen = await showTypeChoiceDialog("ShipmentPackStatusDialog", this.form.statusIndex);
    if (chosen) this.set({ statusIndex: chosen[0] });
  }

  /** A picker whose record with `idKey` fills the form; left without one, nothing changes. */
  private pick(
    path: string,
    idKey: string,
    fill: (r: Record<string, unknown>) => Partial<PackConditionForm>,
  ): void {
    NavigatorUtils.pushResult(path, (result) => {
      const r = pickedRecord(result, idKey);
      if (r) this.set(fill(r));
    });
  }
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
