/*
 * Draws the rows a stock condition page asks for over one form state, which the hook makes and
 * subscribes the page to. The order number and the dates go to the shared condition rows, while
 * the others are drawn here and their taps open a picker or the type dialog. What is chosen lands
 * in the form, and the rows show it from there.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ConditionRows, type ConditionRow as FormRow } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { type StockConditionForm, StockConditionState } from "./stock_condition";

/** The rows a stock condition page may show, in the order it lists them. */
export type StockConditionRow =
  "place" | "product" | "productType" | "category" | "order" | "partner" | "start" | "end";

/**
 * Indexed by `typePosition`, so the order of these options matters: position 0 shows the first
 * one.
 */
const PRODUCT_TYPE_TEXTS = TYPE_CHOICES.ProductAllTypeDialog.options;

/** The typed and picked-day rows, drawn by the shared condition rows. */
const FORM_ROWS: Partial<Record<StockConditionRow, FormRow<StockConditionForm>>> = {
  order: { title: "订单号", text: "orderId", number: true },
  start: { title: "开始日期", day: "startStr" },
  end: { title: "结束日期", day: "endStr" },
};

/** The form state of a condition page, made once for its life. */
export function useStockCondition(placeType?: number): StockConditionState {
  // A changed `placeType` makes a new state, so everything picked until then is dropped and the
  // form starts empty again.
  return useNotifier(useMemo(() => new StockConditionState(placeType), [placeType]));
}

/** A condition page's rows over its form state. */
export function StockConditionRows({
  state,
  rows,
}: {
  state: StockConditionState;
  rows: readonly StockConditionRow[];
}) {
  const { form } = state;
  const row = (r: StockConditionRow) => {
    const own = FORM_ROWS[r];
    // Rows found in `FORM_ROWS` end here, which is why the switch has no case for "order", "start"
    // or "end".
    if (own) return <ConditionRows key={r} of={state} rows={[own]} />;
    switch (r) {
      case "place":
        return <ClickItem key={r} title="场所" content={form.placeName} onTap={() => state.pickPlace()} />;
      case "product":
        return (
          <SearchPickRow
            key={r}
            title="产品"
            content={form.productName}
            pick={(how) => state.pickProduct(how)}
          />
        );
      case "productType":
        return (
          <ClickItem
            key={r}
            title="产品类型"
            content={PRODUCT_TYPE_TEXTS[form.typePosition] ?? ""}
            onTap={async () => {
              const chosen = await showTypeChoiceDialog("ProductAllTypeDialog", form.typePosition);
              // Leaving the dialog without a choice keeps the old position. The test is on
              // `chosen`, not on `chosen[0]`, so picking position 0 still counts.
              if (chosen) state.set({ typePosition: chosen[0] });
            }}
          />
        );
      case "category":
        return (
          <ClickItem
            key={r}
            title="产品分类"
            content={form.productCategoryName}
            onTap={() => state.pickCategory()}
          />
        );
      case "partner":
        return (
          <ClickItem
            key={r}
            title="合作企业"
            content={form.collaboratorName}
            onTap={() => state.pickPartner()}
          />
        );
    }
  };
  return <>{rows.map(row)}</>;
}
