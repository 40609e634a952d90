import { NavigatorUtils } from "../../util/navigator_utils";
import { CatalogListState, type CatalogSource } from "../../widgets/catalog";
import { statusRow } from "../../widgets/status_table";
import { assistantworktypeCalls } from "../../wire/assistant/calls";
import type { Assistant, AssistantWorktype } from "../models/assistant";
import { WORKTYPE_SETTING_STATUS } from "../widgets/assistant_worktype_item";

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

const WORKTYPE_SETTING_MOVE = statusRow<AssistantWorktype, AssistantWorktype>(WORKTYPE_SETTING_STATUS, {
  status: (s) => s.status,
  path: assistantworktypeCalls.updateAssistantWorktypeStatus,
  form: (s, status) => ({ assistantWorktypeId: s.assistantWorktypeId ?? "", status }),
  reply: "AssistantWorktype",
  progress: false,
});

const worktypesOf = (assistant: Assistant): CatalogSource => ({
  path: assistantworktypeCalls.getAssistantAssistantWorktypes,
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

  /** The row's button: the question, then the move of the setting's status. */
  changeStatus(setting: AssistantWorktype): Promise<boolean> {
    return this.run(WORKTYPE_SETTING_MOVE, setting);
  }

  /** A tap on the station line: the picker, then the move, without a question. */
  chooseStation(assistantWorktypeId: string): void {
    pickStation((place) => void this._updateAssistantWorktypePlace(assistantWorktypeId, place.placeId ?? ""));
  }

  _updateAssistantWorktypePlace(assistantWorktypeId: string, placeId: string): Promise<boolean> {
    return this.change({
      path: assistantworktypeCalls.updateAssistantWorktypePlace,
      reply: "AssistantWorktype",
      form: { assistantWorktypeId, placeId },
      toast: "工位修改成功",
      progress: false,
    });
  }
}
