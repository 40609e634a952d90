import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, pickDayInto } from "../../widgets/condition_form";
import { ClickItem, TextFieldItem } from "../../widgets/form_rows";
import {
  ProductCategoryFilterRow,
  ProductTypeFilterRow,
  STATUS_FILTER_LABELS,
} from "../widgets/product_filter_rows";
import { FilterProductConditionPageState } from "./filter_product_condition_page_state";

/** "/product/filter/condition": number, code, name, type, category, creation dates and status; "查询" hands them back. */
export function FilterProductConditionPage() {
  const state = useNotifier(useMemo(() => new FilterProductConditionPageState(), []));
  const { form } = state;

  const pickDate = (key: "startStr" | "endStr") => () => pickDayInto(state, key);

  return (
    <ConditionFormPage flush onQuery={() => NavigatorUtils.goBackWithParams(state.condition())}>
      <TextFieldItem
        title="产品编号"
        value={form.productId}
        onChange={(productId) => state.set({ productId })}
        keyboardType="number"
      />
      <TextFieldItem
        title="编码(料号/番号)"
        value={form.code}
        onChange={(code) => state.set({ code })}
        maxLength={30}
      />
      <TextFieldItem
        title="产品名称"
        value={form.name}
        onChange={(name) => state.set({ name })}
        maxLength={30}
      />
      <ProductTypeFilterRow index={form.typeIndex} onIndex={(typeIndex) => state.set({ typeIndex })} />
      <ProductCategoryFilterRow name={form.categoryName} onCategory={(c) => state.set(c)} />
      <ClickItem title="创建开始时间" content={form.startStr} onTap={pickDate("startStr")} />
      <ClickItem title="创建结束时间" content={form.endStr} onTap={pickDate("endStr")} />
      <ClickItem
        title="状态"
        content={STATUS_FILTER_LABELS[form.statusIndex] ?? ""}
        onTap={async () => {
          const chosen = await showTypeChoiceDialog("ProductStatusDialog", form.statusIndex);
          if (chosen) state.set({ statusIndex: chosen[0] });
        }}
      />
    </ConditionFormPage>
  );
}
