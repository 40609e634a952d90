import { NavigatorUtils } from "../../util/navigator_utils";
import { showConfirmDialog } from "../../widgets/base_dialog";
import { CatalogListState, type CatalogSource } from "../../widgets/catalog";
import type { Assistant, AssistantWorktype } from "../models/assistant";

/** Worktype settings come 50 to a page. */
export const WORKTYPE_PAGE_SIZE = 50;

/** The work-station picker: production stations (base type 3) of the place tree. */
export const STATION_PICKER = "/placeradio/routing/task/select?titleType=0&type=3&oneLevelExpand=true";

/** What the station picker hands back: a `Place`, of which the screens read these two fields. */
export interface PickedPlace {
  placeId?: string | null;
  name?: string | null;
}

export function pickedPlace(result: unknown): PickedPlace | undefined {
  if (result === null || typeof result !== "object") return undefined;
  const { placeId, name } = result as Record<string, unknown>;
  if (typeof placeId !== "string" || placeId === "") return undefined;
  return { placeId, name: typeof name === "string" ? name : "" };
}

/** Opens the work-station picker; `onPlace` gets the chosen place, leaving without one does nothing. */
export function pickStation(onPlace: (place: PickedPlace) => void): void {
  NavigatorUtils.pushResult(STATION_PICKER, (result) => {
    const place = pickedPlace(result);
    if (place) onPlace(place);
  });
}

/** The status a setting's button sends: 0 ↔ 1; another status sends nothing. */
export function nextWorktypeStatus(status: number | null | undefined): number | undefined {
  if (status === 0) return 1;
  if (status === 1) return 0;
  return undefined;
}

const worktypesOf = (assistant: Assistant): CatalogSource => ({
  path: "qno.assistantworktype/get-assistant-assistant-worktypes",
  model: "AssistantWorktypeList",
  pageSize: WORKTYPE_PAGE_SIZE,
  query: { assistantId: assistant.assistantId ?? "" },
});

/**
 * The worktype settings of one staff member, paged; the row's button stops or resumes a setting after a question,
 * its station line moves it to another station. Each confirmed change toasts and reloads from page 1.
 */
export class AssistantWorktypeListPageState extends CatalogListState<AssistantWorktype> {
  constructor(readonly assistant: Assistant) {
    super(worktypesOf(assistant));
  }

  /** The reload the outer page asks for after an add. */
  refreshData(): Promise<void> {
    return this.refresh();
  }

  async _showConfirmDialog(assistantWorktypeId: string, status: number | null | undefined): Promise<void> {
    if (!(await showConfirmDialog("确定要操作吗?"))) return;
    const next = nextWorktypeStatus(status);
    if (next !== undefined) await this._updateAssistantWorktypeStatus(assistantWorktypeId, next);
  }

  _updateAssistantWorktypeStatus(assistantWorktypeId: string, status: number): Promise<boolean> {
    return this.change({
      path: "qno.assistantworktype/update-assistant-worktype-status",
      model: "AssistantWorktype",
      params: { assistantWorktypeId, status },
      done: "修改成功",
      progress: false,
    });
  }

  /** A tap on the station line: the picker, then the move, without a question. */
  chooseStation(assistantWorktypeId: string): void {
    pickStation((place) => void this._updateAssistantWorktypePlace(assistantWorktypeId, place.placeId ?? ""));
  }

  _updateAssistantWorktypePlace(assistantWorktypeId: string, placeId: string): Promise<boolean> {
    return this.change({
      path: "qno.assistantworktype/update-assistant-worktype-place",
      model: "AssistantWorktype",
      params: { assistantWorktypeId, placeId },
      done: "工位修改成功",
      progress: false,
    });
  }
}
