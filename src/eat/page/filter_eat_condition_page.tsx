/*
 * Collects the conditions of a meal query in one form state and hands them to the page that opened
 * this one. Each picker's callback stores an id together with its display name, and an answer
 * without an id leaves the form as it was. On "查询", eatCondition turns the status choice into its
 * code and adds the stored factory id.
 */
import { useState } from "react";
import type { EatType } from "../../affairs";
import type { Assistant } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { useNotifier } from "../../core/provider/changeNotifier";
import type { Place } from "../../place";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, ConditionRows, daySpanRows } from "../../widgets/condition_form";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { EatRouter } from "../eat_router";
import { CANTEEN_FIRST } from "./eat_edit_page_state";
import {
  EAT_CHOICE_TEXTS,
  type EatConditionForm,
  EMPTY_EAT_CONDITION,
  eatCondition,
} from "./filter_eat_condition_page_state";

const DAYS = daySpanRows<EatConditionForm>("从就餐时间", "到就餐时间");

/**
 * The title is percent-encoded because its Chinese characters travel inside a query string.
 */
const STAFF_PICKER = `${EatRouter.staffPicker}?title=${encodeURIComponent("选择职工")}`;

/** "/eat/filter/condition": canteen, meal, staff member, days and state; "查询" hands back a `FilterEat`. */
export function FilterEatConditionPage() {
  // Given as a function so that later renders keep the same form object; a new one for each render
  // would lose what was picked.
  const [state] = useState(() => new ConditionFormState<EatConditionForm>(EMPTY_EAT_CONDITION));
  const { form } = useNotifier(state);
  const setStaff = (picked: unknown) => {
    // The cast checks nothing at run time. The optional access and the id test below are what keep
    // an undefined or unrelated answer out of the form.
    const a = picked as Assistant;
    if (a?.assistantId) state.set({ assistantId: a.assistantId, assistantName: a.fullName ?? "" });
  };
  return (
    <ConditionFormPage
      onQuery={() =>
        NavigatorUtils.goBackWithParams(eatCondition(state.form, SpUtil.getString(SpKeys.factoryId)))
      }
    >
      <ClickItem
        title="选择食堂"
        content={form.placeName}
        onTap={() =>
          NavigatorUtils.pushResult(EatRouter.canteenPicker, (picked) => {
            const p = picked as Place;
            if (p?.placeId) state.set({ placeId: p.placeId, placeName: p.name ?? "" });
          })
        }
      />
      <ClickItem
        title="选择餐类"
        content={form.eatTypeName}
        onTap={() => {
          // "0" is the empty form's value for no canteen. The meal picker's address needs a real
          // canteen id, so the tap ends here with a toast.
          if (state.form.placeId === "0") {
            Toast.show(CANTEEN_FIRST);
            return;
          }
          NavigatorUtils.pushResult(`${EatRouter.oneMealPicker}?placeId=${state.form.placeId}`, (picked) => {
            const t = picked as EatType;
            if (t?.eatTypeId) state.set({ eatTypeId: t.eatTypeId, eatTypeName: t.name ?? "" });
          });
        }}
      />
      <SearchPickRow
        title={`职工  ${form.assistantName}`}
        content=""
        pick={(how) =>
          NavigatorUtils.pushResult(how === "search" ? EatRouter.staffSearch : STAFF_PICKER, setStaff)
        }
      />
      <ConditionRows of={state} rows={DAYS} />
      <ClickItem
        title="状态"
        content={EAT_CHOICE_TEXTS[form.statusChoice] ?? ""}
        onTap={() =>
          void showTypeChoiceDialog("EatStatusDialog", form.statusChoice).then((chosen) => {
            // What is stored is the position in the choices, not the status sent:
            // eatStatusOfChoice later maps 1 to 0, 2 to 1 and 3 to 2, while 0 becomes
            // EAT_ANY_STATUS.
            if (chosen) state.set({ statusChoice: chosen[0] });
          })
        }
      />
    </ConditionFormPage>
  );
}
