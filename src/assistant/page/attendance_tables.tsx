// The attendance screens as tables over one hub: leave approval, one's own leave, sign-ins, comments, employees.
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type ChangeRow, codeRight } from "../../widgets/change_road";
import { askDecision, type Decision } from "../../widgets/two_event_dialog";
import {
  assistantCalls,
  assistantcheckCalls,
  assistantdiscussCalls,
  assistantsignCalls,
} from "../../wire/assistant/calls";
import { eatCalls } from "../../wire/eat/calls";
import { AssistantRouter } from "../assistant_router";
import { type Assistant, AssistantList } from "../models/assistant";
import {
  type AssistantCheck,
  AssistantCheckList,
  type AssistantDiscuss,
  AssistantDiscussList,
  type AssistantSign,
  AssistantSignList,
} from "../models/assistant_check";
import { DiscussRow, EmployeeRow, LeaveRow, SignRow } from "../widgets/attendance_rows";
import { type AttendanceTable, attendanceList } from "./attendance_hub_state";

/** Today, yesterday and every day, sent as `tabIndex` 0, 1, 2. */
export const DAY_TABS = ["今天", "昨天", "全部"] as const;
/**
 * The position is what the service receives as `tabIndex`, so 屏蔽 is sent as 2. Reordering these
 * labels would change which comments each tab asks for.
 */
export const DISCUSS_TABS = ["添加", "在线", "屏蔽"] as const;

/**
 * Read at each call, not once at import: the tables below are module constants, and the id may be
 * stored or changed after they are built.
 */
const own = () => SpUtil.getString(SpKeys.assistantId);

/** A decision on a waiting request: "同意" or "不同意" with its reason; the dialog closes before the call runs. */
export const DECIDE_LEAVE: ChangeRow<AssistantCheck, Decision, Decision, AssistantCheck> = {
  key: (c) => `leave.${c.assistantCheckId ?? ""}`,
  right: codeRight("assistantcheckedit"),
  // The dialog's answer becomes the `d` of the form below, carrying the status and the reason.
  ask: () => askDecision(),
  path: assistantcheckCalls.approvalAssistantCheck,
  // `assistantId` is the person deciding, not the one asking for leave. An agreement without a
  // reason sends an empty `note`; a refusal sends status 2 with its reason.
  form: (c, d) => ({
    factoryId: SpUtil.getString(SpKeys.factoryId),
    assistantCheckId: c.assistantCheckId ?? "",
    assistantId: own(),
    note: d.opinion,
    status: d.status,
  }),
  reply: "AssistantCheck",
  progress: false,
  toast: "操作成功",
};

/** "取消" of a reserved booking, asked first; done only when the service answers "success". */
export const CANCEL_EAT: ChangeRow<string, undefined, undefined, unknown> = {
  key: (eatId) => `eat.${eatId}`,
  confirmFirst: "确定要取消订餐吗?",
  path: eatCalls.removeEat,
  // The booking id alone names what to cancel; the employee it belongs to is not sent.
  form: (eatId) => ({ factoryId: SpUtil.getString(SpKeys.factoryId), eatId }),
  reply: "message",
};

/**
 * The factory's leave requests by day. Its back button hands the opener "返回", whereas tables
 * without `backResult` hand back nothing.
 */
export const CHECK_TABLE: AttendanceTable<AssistantCheck> = {
  title: "请假单",
  tabs: DAY_TABS,
  tabBarHeight: 32,
  idPrefix: "at-check",
  backResult: "返回",
  list: attendanceList(
    {
      path: assistantcheckCalls.getFactoryTabIndexCheck,
      model: AssistantCheckList,
      pageSize: 10,
      // Gives only what is special to this list; `factoryId`, `start` and `end` are also in the
      // request that goes out.
      query: (tabIndex) => ({ tabIndex }),
    },
    {
      testId: "check_type_list",
      itemPrefix: "check_type_item_",
      rowKey: (c) => c.assistantCheckId ?? "",
      row: (c, i, list) => (
        <LeaveRow
          check={c}
          testId={`check_type_item_${i}`}
          buttonId={`item_button_2_${i}`}
          onApprove={async () => {
            // `change` gives true only for a confirmed decision, so a refused one keeps the rows
            // as they are. The reload starts over at page 1, even when later pages were loaded.
            if (await list.change(DECIDE_LEAVE, c)) await list.reload();
          }}
        />
      ),
    },
  ),
};

/**
 * One's own requests, picked by `assistantId` instead of by day. There is a single tab, so its bar
 * is hidden.
 */
export const MY_CHECK_TABLE: AttendanceTable<AssistantCheck> = {
  title: "我的请假",
  tabs: ["我的请假"],
  tabBar: false,
  tabBarHeight: 32,
  idPrefix: "at-my-check",
  actions: (hub) => [
    {
      tooltip: "菜单",
      label: "添加",
      icon: "common/add",
      // The callback runs when the leave form hands back a result, as it does after a filing, and
      // the new request then shows up in the list.
      run: () => NavigatorUtils.pushResult(AssistantRouter.checkEdit, () => void hub.reloadShown()),
    },
  ],
  list: attendanceList(
    {
      path: assistantcheckCalls.getFactoryUserCheck,
      model: AssistantCheckList,
      pageSize: 10,
      query: () => ({ assistantId: own() }),
    },
    {
      testId: "my_check_list",
      itemPrefix: "my_check_item_",
      rowKey: (c) => c.assistantCheckId ?? "",
      // No `onApprove` is passed, because one's own requests are only shown here, not decided.
      row: (c, i) => <LeaveRow check={c} testId={`my_check_item_${i}`} />,
    },
  ),
};

/**
 * Sign-ins use the same three days and page size as the leave approval, but their rows carry no
 * action, so nothing here needs a reload.
 */
export const SIGN_TABLE: AttendanceTable<AssistantSign> = {
  title: "签到",
  tabs: DAY_TABS,
  tabBarHeight: 32,
  idPrefix: "at-sign",
  backResult: "返回",
  list: attendanceList(
    {
      path: assistantsignCalls.getFactoryTabIndexSigns,
      model: AssistantSignList,
      pageSize: 10,
      query: (tabIndex) => ({ tabIndex }),
    },
    {
      testId: "sign_type_list",
      itemPrefix: "sign_type_item_",
      rowKey: (s) => s.assistantSignId ?? "",
      row: (s, i) => <SignRow sign={s} testId={`sign_type_item_${i}`} />,
    },
  ),
};

export const DISCUSS_TABLE: AttendanceTable<AssistantDiscuss> = {
  title: "我的评论",
  tabs: DISCUSS_TABS,
  tabBarHeight: 32,
  idPrefix: "at-discuss",
  list: attendanceList(
    {
      path: assistantdiscussCalls.getFactoryUserAssistantDiscuss,
      model: AssistantDiscussList,
      pageSize: 50,
      // `beUserId` is the fixed string "0" on every tab. Unlike the lists of one's own leave and
      // employees, this query does not send the stored assistant id.
      query: (tabIndex) => ({ beUserId: "0", tabIndex }),
    },
    {
      testId: "assistant_discuss_list",
      itemPrefix: "assistant_discuss_item_",
      rowKey: (d) => d.assistantDiscussId ?? "",
      row: (d, i) => <DiscussRow discuss={d} testId={`assistant_discuss_item_${i}`} />,
    },
  ),
};

/**
 * With `counts` the tab shows the service's total behind its name, for example 所有3.
 */
export const MY_ASSISTANT_TABLE: AttendanceTable<Assistant> = {
  title: "我的员工",
  tabs: ["所有"],
  tabBarHeight: 52,
  counts: true,
  idPrefix: "at-my-assistant",
  // The batch booking takes this screen's place.
  actions: () => [
    {
      tooltip: "订餐",
      icon: "common/having",
      // Because the route is replaced, going back from the batch booking does not return here, so
      // there is no callback to reload the list.
      run: () => NavigatorUtils.push(AssistantRouter.eatAssistant, { replace: true }),
    },
  ],
  list: attendanceList(
    {
      path: assistantCalls.getFactoryUserAssistants,
      model: AssistantList,
      pageSize: 50,
      // Asks for the employees of the signed-in manager, with `status` fixed at 0.
      query: () => ({ assistantId: own(), status: 0 }),
    },
    {
      testId: "my_assistant_list",
      itemPrefix: "my_assistant_item_",
      rowKey: (a) => a.assistantId ?? "",
      // Both row actions end in a reload of this list, but on different signs: booking when the
      // form hands back a result, cancelling when the service confirms it.
      row: (a, i, list) => (
        <EmployeeRow
          assistant={a}
          testId={`my_assistant_item_${i}`}
          onBook={() =>
            NavigatorUtils.pushResult(
              `${AssistantRouter.eatEdit}?assistantId=${a.assistantId ?? ""}&isAdd=true&isScan=true`,
              () => void list.reload(),
            )
          }
          onCancel={async (eatId) => {
            // A reply other than "success" makes `change` give false, so the booking stays listed
            // without another request.
            if (await list.change(CANCEL_EAT, eatId)) await list.reload();
          }}
        />
      ),
    },
  ),
};
