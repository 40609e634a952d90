import { sendChange } from "../../widgets/change_road";
import { CallEndPresenter } from "../../widgets/presenter/call_end_presenter";
import { workeffortCalls } from "../../wire/production/calls";
import { WorkeffortList } from "../models/workeffort";

export const FILTER_PRODUCTION_WORKEFFORTS_PATH = workeffortCalls.filterFactoryProductionWorkefforts;
/** The most work efforts one load asks for. */
export const QUICK_RECORD_LIMIT = 1000;

/** The quick record table's reads; its changes go on the screen's change road through this presenter. */
export class QuickRecordWorkeffortPresenter extends CallEndPresenter {
  /** One staff member's started production work efforts with their records, or undefined after a failure. */
  async filterFactoryWorkefforts(
    factoryId: string,
    assistantId: string,
  ): Promise<WorkeffortList | undefined> {
    const reply = await sendChange(this, {
      method: "GET",
      path: FILTER_PRODUCTION_WORKEFFORTS_PATH,
      form: {
        factoryId,
        departmentId: "0",
        assistantId,
        worktypeId: "0",
        startStr: "",
        endStr: "",
        workeffortType: 100,
        status: 2,
        start: 0,
        end: QUICK_RECORD_LIMIT,
      },
      model: WorkeffortList,
      progress: false,
    });
    return reply as WorkeffortList | undefined;
  }
}
