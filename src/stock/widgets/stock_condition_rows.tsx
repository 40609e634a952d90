import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ClickItem, SearchPickRow, TextFieldItem } from "../../widgets/form_rows";
import { StockConditionState } from "./stock_condition";

/** The rows a stock condition page may show, in the order it lists them. */
export type ConditionRow =
  "place" | "product" | "productType" | "category" | "order" | "partner" | "start" | "end";

const PRODUCT_TYPE_TEXTS = TYPE_CHOICES.ProductAllTypeDialog.options;

/** The form state of a condition page, made once for its life. */
export function useStockCondition(placeType?: number): StockConditionState {
  return useNotifier(useMemo(() => new StockConditionState(placeType), [placeType]));
}

/** A condition page's rows over its form state. */
export function StockConditionRows({
  state,
  rows,
}: {
  state: StockConditionState;
  rows: readonly ConditionRow[];
}) {
  const { form } = state;
  const row = (r: ConditionRow) => {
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
      case "order":
        return (
          <TextFieldItem
            key={r}
            title="订单号"
            value={form.orderId}
            onChange={(orderId) => state.set({ orderId })}
            keyboardType="number"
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
      case "start":
        return (
          <ClickItem
            key={r}
            title="开始日期"
            content={form.startStr}
            onTap={() => void state.pickDate("startStr")}
          />
        );
      case "end":
        return (
          <ClickItem
            key={r}
            title="结束日期"
            content={form.endStr}
            onTap={() => void state.pickDate("endStr")}
          />
        );
    }
  };
  return <>{rows.map(row)}</>;
}
