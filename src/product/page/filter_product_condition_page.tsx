/*
 * Draws the product condition form and closes it with a FilterProduct built from the entries when
 * "查询" is tapped. The entries live in one notifier object: the type, category and status rows
 * write to it through `state.set`, and the page draws again from `state.form`.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../widgets/condition_form";
import { ClickItem } from "../../widgets/form_rows";
import {
  ProductCategoryFilterRow,
  ProductTypeFilterRow,
  STATUS_FILTER_LABELS,
} from "../widgets/product_filter_rows";
import {
  FilterProductConditionPageState,
  type ProductConditionForm,
} from "./filter_product_condition_page_state";

const TEXT_ROWS: readonly ConditionRow<ProductConditionForm>[] = [
  { title: "产品编号", text: "productId", number: true },
  { title: "编码(料号/番号)", text: "code", maxLength: 30 },
  { title: "产品名称", text: "name", maxLength: 30 },
];

const DAY_ROWS: readonly ConditionRow<ProductConditionForm>[] = [
  { title: "创建开始时间", day: "startStr" },
  { title: "创建结束时间", day: "endStr" },
];

/** "/product/filter/condition": number, code, name, type, category, creation dates and status; "查询" hands them back. */
export function FilterProductConditionPage() {
  // `useMemo` keeps the same state object across renders; creating one on each render would lose
  // what was entered.
  const state = useNotifier(useMemo(() => new FilterProductConditionPageState(), []));
  const { form } = state;

  return (
    <ConditionFormPage flush onQuery={() => NavigatorUtils.goBackWithParams(state.condition())}>
      <ConditionRows of={state} rows={TEXT_ROWS} />
      <ProductTypeFilterRow index={form.typeIndex} onIndex={(typeIndex) => state.set({ typeIndex })} />
      <ProductCategoryFilterRow name={form.categoryName} onCategory={(c) => state.set(c)} />
      <ConditionRows of={state} rows={DAY_ROWS} />
      <ClickItem
        title="状态"
        content={STATUS_FILTER_LABELS[form.statusIndex] ?? ""}
        onTap={async () => {
          // Only a truthy answer changes the status, so a dialog left without a choice keeps the
          // old one. The first entry is the row index, not the status code; `condition()` converts
          // it later.
          const chosen = await showTypeChoiceDialog("ProductStatusDialog", form.statusIndex);
          if (chosen) state.set({ statusIndex: chosen[0] });
        }}
      />
    </ConditionFormPage>
  );
}
