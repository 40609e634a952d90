import { type Assistant, AssistantList, readStaffCode } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { Utils } from "../../util/utils";
import { INVALID_CODE } from "../../widgets/scan_texts";
import { assistantCalls } from "../../wire/assistant/calls";

/** The staff list's `tabIndex` for every employment state. */
const ANY_STAFF_STATE = 100;
/** The screen of one staff member's production work orders. */
export const STAFF_WORKEFFORTS = "/assistant/production/workeffort";

// The look-up shows no progress dialog; a failed call toasts its message as every call does.
const lookUpView: IView = {
  showProgress() {},
  closeProgress() {},
  showToast: (msg) => Toast.show(msg),
};

/**
 * The staff record of the chosen factory with this id, from the factory's staff list (every employment state):
 * `null` when the list has none (another factory's staff), undefined when the call failed (its message is shown).
 * The record by id answers only one's own, so the list is asked.
 */
export async function findStaff(assistantId: string): Promise<Assistant | null | undefined> {
  const presenter = new BasePagePresenter();
  presenter.view = lookUpView;
  let found: Assistant | null | undefined;
  await presenter.requestNetwork(Method.get, assistantCalls.getAssistants, {
    model: AssistantList,
    queryParameters: {
      factoryId: SpUtil.getString(SpKeys.factoryId),
      dropIndex: 0,
      tabIndex: ANY_STAFF_STATE,
      start: -1,
      end: -1,
    },
    onSuccess: (list) => {
      found = list?.items?.find((a) => a.assistantId === assistantId) ?? null;
    },
  });
  return found;
}

/**
 * The scan of a staff member's code: the code read, the staff member looked up in the chosen factory (none opens
 * nothing), then his production work orders, titled with the record's name. `source` 1 is the production tab's
 * scan, 0 the own-production hub's.
 */
export async function scanStaffCode(source: 0 | 1): Promise<void> {
  const code = readStaffCode(await Utils.scan());
  if ("error" in code) {
    Toast.show(code.error);
    return;
  }
  const staff = await findStaff(code.assistantId);
  if (staff === undefined) return;
  if (staff === null) {
    Toast.show(INVALID_CODE);
    return;
  }
  const name = encodeURIComponent(staff.fullName || code.name);
  NavigatorUtils.push(
    `${STAFF_WORKEFFORTS}?source=${source}&assistantId=${code.assistantId}&assistantName=${name}`,
  );
}
