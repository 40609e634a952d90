import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { DATE_FORMAT, formatDate } from "../../datetime/dateFormat";
import { DatePicker, pickerMinTime } from "../../datetime/datetimePicker";
import { unfocus } from "../../util/navigator_utils";
import { ConditionFormPage } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow, TextFieldItem } from "../../widgets/form_rows";
import { planMaxTime } from "../widgets/production_form";
import { FilterProductionConditionPageState } from "./filter_production_condition_page_state";
import { PRODUCTION_STATUS_CHOICE, showProductionStatusDialog } from "./production_page_status_dialog";

/** A day from the picker (today first, up to five years ahead) as "yyyy-mm-dd", or nothing. */
async function pickDay(): Promise<string | undefined> {
  unfocus();
  const now = new Date();
  const chosen = await DatePicker.showDatePicker({
    currentTime: now,
    minTime: pickerMinTime(),
    maxTime: planMaxTime(now),
  });
  unfocus();
  return chosen ? formatDate(chosen, DATE_FORMAT) : undefined;
}

/** "/production/filter/condition": "筛选条件"; "查询" hands back the condition. */
export function FilterProductionConditionPage() {
  const state = useNotifier(useMemo(() => new FilterProductionConditionPageState(), []));
  const { form } = state;
  const pickDate = (key: "startStr" | "endStr") => async () => {
    const day = await pickDay();
    if (day !== undefined) state.set({ [key]: day });
  };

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
