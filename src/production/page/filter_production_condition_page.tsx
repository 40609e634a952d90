import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ConditionFormPage, pickDayInto } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow, TextFieldItem } from "../../widgets/form_rows";
import { pickPlanDay } from "../widgets/production_form";
import { FilterProductionConditionPageState } from "./filter_production_condition_page_state";
import { PRODUCTION_STATUS_CHOICE, showProductionStatusDialog } from "./production_page_status_dialog";

/** "/production/filter/condition": "筛选条件"; "查询" hands back the condition. */
export function FilterProductionConditionPage() {
  const state = useNotifier(useMemo(() => new FilterProductionConditionPageState(), []));
  const { form } = state;
  const pickDate = (key: "startStr" | "endStr") => () => pickDayInto(state, key, pickPlanDay);

  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <TextFieldItem
        title="生产单号"
        value={form.productionId}
        onChange={(productionId) => state.set({ productionId })}
        keyboardType="number"
      />
      <TextFieldItem
        title="订单号"
        value={form.orderId}
        onChange={(orderId) => state.set({ orderId })}
        keyboardType="number"
      />
      <SearchPickRow title="选择产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      <SearchPickRow title="负责人" content={form.assistantName} pick={(how) => state.pickStaff(how)} />
      <ClickItem title="选择工种" content={form.worktypeName} onTap={() => state.pickWorktype()} />
      <ClickItem title="开始时间" content={form.startStr} onTap={pickDate("startStr")} />
      <ClickItem title="结束时间" content={form.endStr} onTap={pickDate("endStr")} />
      <ClickItem
        title="状态"
        content={PRODUCTION_STATUS_CHOICE.options[form.statusRow] ?? ""}
        onTap={async () => {
          const chosen = await showProductionStatusDialog(form.statusRow);
          if (chosen) state.set({ statusRow: chosen[0] });
        }}
      />
    </ConditionFormPage>
  );
}
