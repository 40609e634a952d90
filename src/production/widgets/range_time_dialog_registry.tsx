// The production module's dialogs that other modules open by name; each loads with its first use.
import { DialogRegistry } from "../../core/page/dialog_registry";

export function registerProductionDialogs(): void {
  DialogRegistry.register("rangeTime", async (args) => {
    const { showRangeTimeDialog } = await import("./range_time_dialog");
    return showRangeTimeDialog(args);
  });
  // "生产方式": 流水生产 (0) or 分散生产 (1), opened with the opener's mode marked.
  DialogRegistry.register("productionMode", async ({ value }) => {
    const { showTypeChoiceDialog } = await import("../../widgets/catalog/type_choice_dialog");
    const chosen = await showTypeChoiceDialog("ProductionModeDialog", value ?? 0);
    return chosen && { index: chosen[0], text: chosen[1] };
  });
}
