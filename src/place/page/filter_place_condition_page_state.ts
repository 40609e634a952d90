import type { Assistant } from "../../assistant";
import { AssistantRouter } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { NavigatorUtils } from "../../util/navigator_utils";
import { PLACE_STATUS_FILTERS } from "../../widgets/catalog/type_codes";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { FilterPlace } from "../models/filter_place";

/** The status dialog's positions 0-3 and the statuses they ask for: all (100), 在用, 新增, 停用. */
export const PLACE_STATUS_BY_POSITION: readonly number[] = [100, 0, 1, 2];

export interface PlaceConditionForm {
  name: string;
  staffId: string;
  staffName: string;
  statusIndex: number;
}

/** The place filter's conditions; every opening starts empty. */
export class FilterPlaceConditionPageState extends ConditionFormState<PlaceConditionForm> {
  constructor() {
    super({ name: "", staffId: "0", staffName: "", statusIndex: 0 });
  }

  get statusText(): string {
    return PLACE_STATUS_FILTERS[this.form.statusIndex] ?? "";
  }

  /** The staff picker or the staff search; the member it returns becomes the condition. */
  pickStaff(path: "select" | "search"): void {
    const to =
      path === "select"
        ? `${AssistantRouter.positionSelect}?title=${encodeURIComponent("选择职工")}`
        : AssistantRouter.search;
    NavigatorUtils.pushResult(to, (result) => {
      const a = result as Assistant;
      this.set({ staffId: a.assistantId ?? "0", staffName: a.fullName ?? "" });
    });
  }

  condition(): FilterPlace {
    return FilterPlace.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      name: this.form.name,
      assistantId: this.form.staffId,
      status: PLACE_STATUS_BY_POSITION[this.form.statusIndex] ?? 100,
      startStr: "",
      endStr: "",
    });
  }
}
