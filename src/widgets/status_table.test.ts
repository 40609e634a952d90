/*
 * Pins down what a status table answers and how a move built from it behaves. The first half walks
 * a list of record kinds with literal rows and asks each table for label, button and next status,
 * so a change to a shared table shows up under the kinds that use it. The second half turns tables
 * into changes with statusRow and runs them on a ChangeRoad against a scripted service, checking
 * permission, question, request and toast. Page state, factory choice and toast spy are set up
 * afresh before each test.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIXED_TYPE_STATUS } from "../affairs/models/fixed_type";
import { QC_TYPE_STATUS } from "../affairs/models/qc_type";
import { EAT_TYPE_STATUS } from "../affairs/page/eat_type_page";
import { KPI_CATALOG } from "../affairs/page/kpi_item_page";
import { POSITION_STATUS } from "../affairs/page/position_page";
import { REIMBURSEMENT_TYPE_CATALOG } from "../affairs/page/reimbursement_type_page";
import { WORKTYPE_SETTING_STATUS } from "../assistant/widgets/assistant_worktype_item";
import { defineModel, f } from "../core/models/model";
import { BasePagePresenter } from "../core/mvp/basePagePresenter";
import { BasePageState } from "../core/mvp/basePageState";
import { ORDER_NOTE_STATUS } from "../order/models/order_note";
import { ORDER_OWN_STATUS, ORDER_PARTNER_STATUS } from "../order/widgets/order_status";
import { PLACE_STATUS_TABLE, PLACE_TYPE_STATUS } from "../place/models/place";
import { COST_STATUS } from "../place/widgets/place_cost_item";
import { PRODUCT_ASSOC_STATUS, ROUTING_STATUS_TABLE } from "../product/models/routing";
import { CATEGORY_STATUS, FEATURE_STATUS } from "../product/widgets/master_families";
import { PRODUCT_ROW_STATUS } from "../product/widgets/product_row_actions";
import { AGREEMENT_ITEM_STATUS, AGREEMENT_STATUS, PRICE_RULE_STATUS } from "../relation/models/agreement";
import { PARTNER_STATUS } from "../relation/widgets/partner_catalog";
import { withScreenHost } from "../test/screen_host";
import { WORKEFFORT_STATUS } from "../workeffort/widgets/workeffort_life_cycle";
import { chooseFactory, held, scriptService, spyToasts, toastTexts } from "./catalog/test_support";
import { ChangeRoad, presenterHost } from "./change_road";
import {
  IN_USE_OR_STOPPED,
  IN_USE_STOPPED,
  nextStatus,
  ONE_WAY_STOP,
  type StatusTable,
  statusButton,
  statusLabel,
  statusLabels,
  statusRow,
  withSteps,
} from "./status_table";

/**
 * The label and button a status should give, then the status its button moves to. A row may leave
 * out next, which then reads as undefined, the same as a status without a move.
 */
type Row = [status: number | undefined, label: string | undefined, button: string | undefined, next?: number];

const BOTH_WAYS: Row[] = [
  [0, "在用", "停用", 1],
  [1, "停用", "启用", 0],
  [2, undefined, undefined],
  [undefined, undefined, undefined],
];
/**
 * Differs from BOTH_WAYS in status 2, which still reads 停用 though it offers no button. An absent
 * status stays blank.
 */
const RULE_OF_CODE: Row[] = [
  [0, "在用", "停用", 1],
  [1, "停用", "启用", 0],
  [2, "停用", undefined],
  [undefined, undefined, undefined],
];
/**
 * Status 0 has a button but no label, and 1 has a label but no button, so a stopped record can't
 * be started again from here.
 */
const ONE_WAY: Row[] = [
  [0, undefined, "停用", 1],
  [1, "已停用", undefined],
  [2, undefined, undefined],
];

/**
 * A catalog's status is optional, hence the possible undefined. The cast checks nothing at run
 * time: a catalog that lost its table would show up later, in the tests of its rows.
 */
const table = (t: StatusTable | undefined) => t as StatusTable;

/** Each record kind's table: what every status reads, offers and moves to. */
const KINDS: [kind: string, table: StatusTable, rows: Row[]][] = [
  ["the 在用/停用 family (departments, worktypes, fixed-record types)", IN_USE_STOPPED, BOTH_WAYS],
  ["QC types", QC_TYPE_STATUS, BOTH_WAYS],
  ["fixed-asset types", FIXED_TYPE_STATUS, BOTH_WAYS],
  ["order notes", ORDER_NOTE_STATUS, BOTH_WAYS],
  ["print codes and units", IN_USE_OR_STOPPED, RULE_OF_CODE],
  ["place types", PLACE_TYPE_STATUS, RULE_OF_CODE],
  ["the one-way stop (product attributes, costs, prices, price types)", ONE_WAY_STOP, ONE_WAY],
  ["KPI items", table(KPI_CATALOG.status?.table), ONE_WAY],
  ["reimbursement types", table(REIMBURSEMENT_TYPE_CATALOG.status?.table), ONE_WAY],
  [
    "eat types",
    EAT_TYPE_STATUS,
    [
      [0, "启用", "停用", 1],
      [1, "停用", "启用", 0],
      [2, undefined, undefined],
    ],
  ],
  [
    "positions",
    POSITION_STATUS,
    [
      [0, "已启用", "停用", 1],
      [1, "已停用", "启用", 0],
      [2, undefined, undefined],
    ],
  ],
  [
    "product categories",
    CATEGORY_STATUS,
    [
      [0, "在用", "停用", 1],
      [1, "停用", "启用", 0],
      [2, "在用", undefined],
      [undefined, "在用", undefined],
    ],
  ],
  [
    "product features",
    FEATURE_STATUS,
    [
      [0, "在用", "停用", 1],
      [1, "停用", "启用", 0],
      [2, undefined, "启用", 0],
      [undefined, undefined, "启用", 0],
    ],
  ],
  [
    "places",
    PLACE_STATUS_TABLE,
    [
      [0, "在用", "停用", 2],
      [1, "新增", "启用", 0],
      [2, "停用", "转新增", 1],
      [3, undefined, undefined],
    ],
  ],
  [
    "place cost items",
    COST_STATUS,
    [
      [0, "添加", undefined],
      [1, "正常", undefined],
      [2, "停用", undefined],
      [3, undefined, undefined],
    ],
  ],
  [
    "products in their lists",
    PRODUCT_ROW_STATUS,
    [
      [0, "准备中", "启用", 1],
      [1, "使用中", "停用", 2],
      [2, "停用", "再次启用", 1],
      [5, "终止支持", undefined],
      [6, undefined, undefined],
    ],
  ],
  ["routing steps", ROUTING_STATUS_TABLE, BOTH_WAYS],
  ["bill-of-materials lines", PRODUCT_ASSOC_STATUS, BOTH_WAYS],
  ["partner departments and addresses", PARTNER_STATUS, BOTH_WAYS],
  [
    "staff worktype settings",
    WORKTYPE_SETTING_STATUS,
    [
      [0, "启用", "停用", 1],
      [1, "停用", "启用", 0],
      // Asked, then nothing is sent.
      [2, "停用", "停用", undefined],
      [undefined, "停用", "停用", undefined],
    ],
  ],
  [
    "agreements",
    AGREEMENT_STATUS,
    [
      [0, "新建", "启用", 1],
      [1, "生效", "结束", 2],
      [2, "结束", "重启", 0],
      [3, "取消", "", undefined],
      [undefined, undefined, "", undefined],
    ],
  ],
  [
    "agreement items",
    AGREEMENT_ITEM_STATUS,
    [
      [0, "合作中", "停用", 1],
      [1, "暂停合作", "启用", 0],
      [2, undefined, "停用", 0],
    ],
  ],
  [
    "price rules",
    PRICE_RULE_STATUS,
    [
      [0, "新建", undefined],
      [1, "在用", "停用", 2],
      [2, "停用", undefined],
    ],
  ],
  [
    "our own orders",
    ORDER_OWN_STATUS,
    [
      [0, undefined, "确认", 1],
      // Handed to a staff member by a call of its own.
      [1, undefined, "执行", undefined],
      [2, undefined, "完成", 4],
      [3, undefined, "完成", 4],
      [4, undefined, undefined],
    ],
  ],
  [
    "the partner's orders",
    ORDER_PARTNER_STATUS,
    [
      [0, undefined, "确认", 1],
      [1, undefined, "执行", 2],
      [2, undefined, "完成", 4],
      [3, undefined, "完成", 4],
      [5, undefined, undefined],
    ],
  ],
  [
    "work orders",
    WORKEFFORT_STATUS,
    [
      [0, undefined, "确认", 1],
      [1, undefined, "开始", 2],
      [2, undefined, "结束", 3],
      [3, undefined, undefined],
    ],
  ],
];

describe("one status table per record kind", () => {
  // One test per row rather than per kind, so a failure names both the kind and the status.
  const cases = KINDS.flatMap(([kind, t, rows]) =>
    rows.map(([status, ...read]) => [kind, status, read, t] as const),
  );
  it.each(cases)("%s: status %s reads, offers and moves to %j", (_kind, status, read, t) => {
    const [label, button, next] = read;
    // An empty button text and no button are different answers: agreement status 3 must give "",
    // while product status 5 must give undefined.
    expect([statusLabel(t, status), statusButton(t, status), nextStatus(t, status)]).toEqual([
      label,
      button,
      next,
    ]);
  });

  it("a kind's own fields over the family leave the family as it was", () => {
    // Step 0 gets a new label and keeps the family's button and next, so fields are merged within
    // a step, not swapped whole.
    const own = withSteps(IN_USE_STOPPED, { 0: { label: "启用" } }, { toast: "修改成功" });
    expect(own.steps[0]).toEqual({ label: "启用", button: "停用", next: 1 });
    // toBe asks for the very same object: an untouched step is shared with the family, so changing
    // it in place would change both tables.
    expect(own.steps[1]).toBe(IN_USE_STOPPED.steps[1]);
    expect([own.toast, IN_USE_STOPPED.toast, IN_USE_STOPPED.steps[0]?.label]).toEqual([
      "修改成功",
      "状态修改成功",
      "在用",
    ]);
  });

  it("labels status tabs in their order", () => {
    expect(statusLabels(PLACE_STATUS_TABLE, [0, 1, 2])).toEqual(["在用", "新增", "停用"]);
    expect(statusLabels(PARTNER_STATUS, [0, 1])).toEqual(["在用", "停用"]);
  });
});

const Thing = defineModel("StatusTableThing", { thingId: f.text, status: f.int });
type Thing = ReturnType<typeof Thing.create>;

/**
 * A bare page state to host the road. The base constructor calls createPresenter before the road
 * field is set, so that method must not read it.
 */
class TestState extends BasePageState<BasePagePresenter> {
  readonly road = new ChangeRoad<Thing>(presenterHost(this));
  protected createPresenter() {
    return new BasePagePresenter();
  }
}

const PATH = "qno.thing/update-thing-status";
/**
 * Turns a table into a runnable change. extra is spread last, so a test can replace the fields
 * above it or add a refusal or right.
 */
const move = (t: StatusTable, extra: Partial<Parameters<typeof statusRow<Thing, Thing>>[1]> = {}) =>
  statusRow<Thing, Thing>(t, {
    status: (r) => r.status,
    path: PATH,
    form: (r, next) => ({ thingId: r.thingId ?? "", status: next }),
    reply: Thing,
    ...extra,
  });
const thing = (status?: number) => Thing.create({ thingId: "7", status });

withScreenHost();

let state: TestState;
let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  // placeview is the one right granted here; the permission test relies on placeedit being absent.
  await chooseFactory(["placeview"]);
  toasts = spyToasts();
  state = new TestState();
  state.initState();
});
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

describe("a move on the change road", () => {
  // The three rows show which toast wins: the family's, then one a kind puts over it, then a
  // step's own 已停 over the table's 改了.
  it.each<[string, StatusTable, number, number, string]>([
    ["the family's toast", IN_USE_STOPPED, 0, 1, "状态修改成功"],
    ["the kind's toast", ORDER_NOTE_STATUS, 1, 0, "修改成功"],
    [
      "a step's own toast",
      { steps: { 3: { button: "停", next: 4, toast: "已停" } }, toast: "改了" },
      3,
      4,
      "已停",
    ],
  ])("posts the next status once and toasts %s", async (_name, t, from, to, toast) => {
    const service = scriptService((_p, fields) => ({ thingId: "7", status: fields.status }));
    expect(await state.road.run(move(t), thing(from))).toBe(true);
    // Comparing the whole list of calls also catches a second post.
    expect(service.of(PATH).map((c) => c.fields)).toEqual([{ thingId: "7", status: to }]);
    expect(toastTexts(toasts)).toEqual([toast]);
  });

  it("a status without a move asks nothing and sends nothing", async () => {
    const service = scriptService(() => thing(0));
    // IN_USE_STOPPED has no move from 2, so run gives false before the question is drawn, even
    // though the table has one.
    expect(await state.road.run(move({ ...IN_USE_STOPPED, confirm: "确定吗?" }), thing(2))).toBe(false);
    expect(screen.queryByText("确定吗?")).toBeNull();
    expect(service.calls).toEqual([]);
  });

  it("refuses without the table's code, with the call's refusal or the shared one", async () => {
    const service = scriptService(() => thing(0));
    // The first run falls back to the shared text, the second gives its own refusal for the same
    // missing right, and in the third the call's right function returns the text that refuses.
    const guarded: StatusTable = { ...IN_USE_STOPPED, right: "placeedit" };
    expect(await state.road.run(move(guarded), thing(0))).toBe(false);
    expect(await state.road.run(move(guarded, { refusal: "不许" }), thing(0))).toBe(false);
    expect(await state.road.run(move(IN_USE_STOPPED, { right: () => "不是你的" }), thing(0))).toBe(false);
    expect(toastTexts(toasts)).toEqual(["您没有权限，请联系管理员", "不许", "不是你的"]);
    expect(service.calls).toEqual([]);
  });

  it("keeps the question up until the call answers", async () => {
    const user = userEvent.setup();
    const reply = held();
    scriptService(() => reply.reply);
    // Not awaited yet: the run can't end before the question is answered and the held reply is
    // released. Until that release the question must stay on screen.
    const running = state.road.run(move({ ...IN_USE_STOPPED, confirm: "确定吗?" }), thing(0));
    await user.click(await screen.findByText("确定"));
    expect(screen.getByText("确定吗?")).toBeInTheDocument();
    reply.release({ thingId: "7", status: 1 });
    expect(await running).toBe(true);
    expect(screen.queryByText("确定吗?")).toBeNull();
  });

  it("a question first is asked even for a status without a move, and closes before the call", async () => {
    const user = userEvent.setup();
    const reply = held();
    const service = scriptService(() => reply.reply);
    // confirmFirst turns the order round: the question comes before the look at whether there is a
    // move, and it closes before the call starts.
    const first: StatusTable = { ...IN_USE_STOPPED, confirm: "确定要操作吗?", confirmFirst: true };

    // Status 2 has no next, so even a yes ends in false with nothing sent.
    const nothing = state.road.run(move(first), thing(2));
    await user.click(await screen.findByText("确定"));
    expect(await nothing).toBe(false);

    const cancelled = state.road.run(move(first), thing(0));
    await user.click(await screen.findByText("取消"));
    expect(await cancelled).toBe(false);
    expect(service.calls).toEqual([]);

    const running = state.road.run(move(first), thing(0));
    await user.click(await screen.findByText("确定"));
    // The call starts some time after the click, so the test waits for it; with the reply still
    // held, the question must already be gone.
    await vi.waitFor(() => expect(service.calls).toHaveLength(1));
    expect(screen.queryByText("确定要操作吗?")).toBeNull();
    reply.release({ thingId: "7", status: 1 });
    expect(await running).toBe(true);
  });

  // The toast follows the status the service returned, not the one posted. In the last row 0 moves
  // to 2, but the reply says 5, for which the table has no toast: the run still succeeds, in
  // silence.
  it.each([
    [0, 2, "场所停用"],
    [1, 0, "场所启用"],
    [2, 1, "场所转新增"],
    [0, 5, undefined],
  ])(
    "a table toasting by the reply: %i moved, the service returned %i, toasting %s",
    async (from, back, toast) => {
      const service = scriptService(() => ({ thingId: "7", status: back }));
      // Right and question are taken off so that the run goes straight to the call.
      const t: StatusTable = { ...PLACE_STATUS_TABLE, right: undefined, confirm: undefined };
      expect(await state.road.run(move(t), thing(from))).toBe(true);
      expect(service.calls).toHaveLength(1);
      expect(toastTexts(toasts)).toEqual(toast === undefined ? [] : [toast]);
    },
  );

  it("a step's own question and call go before the table's", async () => {
    const user = userEvent.setup();
    const service = scriptService(() => thing(3));
    // The change built by move brings PATH, while step 2 names its own path and question. The one
    // call made must go to the step's path, not to PATH.
    const t: StatusTable = {
      steps: { 2: { button: "结束", next: 3, confirm: "结束吗？", path: "qno.thing/stop-thing" } },
    };
    const running = state.road.run(move(t), thing(2));
    expect(await screen.findByText("结束吗？")).toBeInTheDocument();
    await user.click(screen.getByText("确定"));
    expect(await running).toBe(true);
    expect(service.calls.map((c) => c.path)).toEqual(["qno.thing/stop-thing"]);
  });
});
