// The recording forms: rows by cycle, order and form, the shift and quantity-due arithmetic, checks in their
// order, the posted fields, the toast and the result, one POST however often "提交" is pressed or the back key
// closes the progress dialog, and a call ending unknown never sent again.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { Order } from "../../order/models/order";
import { RoutingTask } from "../../product/models/routing";
import { Production } from "../../production/models/production";
import { loadAppModels } from "../../test/app_models";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Workeffort } from "../models/workeffort";
import { UNKNOWN_END } from "../widgets/record_form";
import { ADD_BY_PRODUCT_PATH, ADD_RECORD_PATH } from "../widgets/recording_tables";
import { WORKEFFORT_ROUTES, WorkeffortRouter, workeffortRouter } from "../workeffort_router";
import { field, labels, submit, type } from "./form_test_support";
import { WorkeffortRecordByProductEditPage } from "./workeffort_record_by_product_edit_page";
import { WorkeffortRecordEditPage } from "./workeffort_record_edit_page";
import { WorkeffortRecordOrderEditPage } from "./workeffort_record_order_edit_page";
import { WorkeffortRecordShipmentEditPage } from "./workeffort_record_shipment_edit_page";

withScreenHost();
beforeAll(loadAppModels);

/**
 * Replaced before each test, so lastToast reads the toasts of the running test.
 */
let toasts: ReturnType<typeof spyToasts>;
/**
 * Times must be HH:mm for the form to take a shift. Tests that need another length, or a second
 * shift, replace the list before they pick.
 */
let shifts: { timetableId: string; name: string; startTime: string; endTime: string }[];

// The list has to be refilled here because each pick removes its first shift; a pick from an
// emptied list would hand back undefined. The stored assistantId is the 50102 expected in the
// posted fields, and the new Router keeps the stub route from piling up across tests.
beforeEach(async () => {
  await chooseFactory(["productionview"]);
  SpUtil.putString(SpKeys.assistantId, "50102");
  toasts = spyToasts();
  shifts = [{ timetableId: "63101", name: "夜班", startTime: "22:00", endTime: "06:00" }];
  Navigation.router = new Router();
  // The shift picker hands back the next shift of the list.
  Navigation.router.define("/affairs/time/table/select", () => (
    <button type="button" onClick={() => NavigatorUtils.goBackWithParams(shifts.shift())}>
      pick shift
    </button>
  ));
});
// HttpUtils.instance is shared by the tests, so the requestNetwork replacement of the unknown-end
// cases has to come off before the next one runs.
afterEach(() => vi.restoreAllMocks());

/**
 * Undefined while nothing has been toasted; earlier toasts stay in the list, so a check that
 * raises no new toast would still see the previous text.
 */
const lastToast = () => toastTexts(toasts).at(-1);

/**
 * The button is matched by its first characters because its text grows with the shift's name and
 * times once one is picked, and a second pick must still find it. The empty act lets the result
 * handed back by the stub route reach the form before the test goes on.
 */
async function pickShift() {
  fireEvent.click(screen.getByRole("button", { name: /^班次/ }));
  fireEvent.click(await screen.findByRole("button", { name: "pick shift" }));
  await act(async () => {});
}

const workeffort = Workeffort.fromJson({ workeffortId: "90301" });
/**
 * Mode 0 shows the rows for defective and scrapped quantities; mode 1 hides them and the form then
 * sends "0" for both.
 */
const production = (defectiveBadDisposeMode = 0) =>
  Production.fromJson({ productionId: "7001", defectiveBadDisposeMode });
/**
 * timeConsuming is the cycle in seconds per piece: 27,000 seconds worked at a cycle of 60 makes
 * 450 due. The patch adds further fields, such as the by-product list, and without it that list is
 * absent altogether rather than empty.
 */
const task = (timeConsuming: number, patch: Record<string, unknown> = {}) =>
  RoutingTask.fromJson({ routingTaskId: "3101", timeConsuming, ...patch });

/**
 * Left out, these mean a cycle of 60, losses recorded on the form and slave 0. With bare set,
 * cycle and mode have no effect, since neither the order nor the step is passed.
 */
type EditOptions = { cycle?: number; mode?: number; bare?: boolean; slave?: number };

/**
 * Returns the promise of what the page hands its opener, so a test can first drive the form and
 * then await the result.
 */
function openEdit(o: EditOptions = {}) {
  return openPage(
    <WorkeffortRecordEditPage
      productionRoutingId="6601"
      slave={o.slave ?? 0}
      workeffort={workeffort}
      production={o.bare ? undefined : production(o.mode)}
      routingTask={o.bare ? undefined : task(o.cycle ?? 60)}
    />,
    WorkeffortRouter.recordEdit,
  );
}

/** The record form with the first shift picked and the interruption and quantity entered. */
async function filledEdit(o: EditOptions = {}, interrupt = "30", quantity = "440") {
  // The shift comes before the interruption: typed the other way round, the interruption would
  // toast "请选择班次" and leave nothing due.
  const result = openEdit(o);
  await screen.findByText("工单记录");
  await pickShift();
  type("中断(分钟)", interrupt);
  type("实际数量", quantity);
  // Wrapped: an async function's returned promise would be waited for.
  return { result };
}

describe("recording a production work effort over a shift", () => {
  // In page order. The cases below filter this list instead of spelling out their own, so the
  // comparison also proves that hiding a row leaves the others in sequence.
  const ALL = [
    "班次",
    "中断(分钟)",
    "应交数量(周期 60)",
    "实际数量",
    "不良品数量",
    "报废数量",
    "重量",
    "备注",
  ];
  // The due row is matched by its prefix because its label carries the cycle. It is hidden for
  // cycles 0 and 1 as well as for a missing step, while mode 1 takes away the two loss rows and
  // nothing else.
  it.each([
    ["cycle 60, losses recorded here", { cycle: 60 }, ALL],
    ["cycle 0", { cycle: 0 }, ALL.filter((l) => !l.startsWith("应交"))],
    ["cycle 1", { cycle: 1 }, ALL.filter((l) => !l.startsWith("应交"))],
    ["losses recorded at acceptance", { mode: 1 }, ALL.filter((l) => !/不良品|报废/.test(l))],
    // A work effort without its order and step: no cycle, the loss rows shown.
    ["no order or step", { bare: true }, ALL.filter((l) => !l.startsWith("应交"))],
  ])("%s: its rows", async (_, o, rows) => {
    openEdit(o);
    await screen.findByText("工单记录");
    expect(screen.getByText("输入信息")).toBeTruthy();
    expect(labels()).toEqual(rows);
  });

  it("checks in order, works out 450 due, posts the fields in order once, and closes with 成功", async () => {
    // The reply is held back until release, which keeps the call in flight while the test presses
    // submit again and uses the back key.
    const reply = held<Reply>();
    const svc = scriptService(() => reply.reply);
    const result = openEdit();
    await screen.findByText("工单记录");
    submit();
    expect(lastToast()).toBe("请选择班次");
    // Without a shift every keystroke says so, and nothing is due.
    type("中断(分钟)", "3");
    expect(lastToast()).toBe("请选择班次");
    expect(field(/^应交数量/)).toHaveProperty("value", "");
    await pickShift();
    // An end earlier than the start belongs to the next day: 22:00 to 24:00 is 2 hours, 00:00 to
    // 06:00 is 6, together 8 hours or 28,800 seconds.
    expect(screen.getByRole("button", { name: /^班次/ }).textContent).toContain(
      "夜班 22:00 ~ 06:00  总工作: 28800秒",
    );
    // Each step changes one field and names the toast the next submit must give, so the sequence
    // fixes the order of the checks: interruption first, then quantity, then scrapped quantity.
    // The limit is the shift itself, 480 minutes, hence 481 is refused. An empty toast marks an
    // entry that is valid.
    const steps: [() => void, string][] = [
      [() => type("中断(分钟)", ""), "请输入中断，如无，请填入0"],
      [() => type("中断(分钟)", "1.5"), "中断请输入整数"],
      [() => type("中断(分钟)", "481"), "中断不能超过班次时长"],
      [() => type("中断(分钟)", "30"), "请输入数量"],
      [() => type("实际数量", "1e3"), "请输入正确的数量"],
      [() => type("实际数量", "-"), "请输入正确的数量"],
      [() => type("实际数量", "440"), ""],
      [() => type("报废数量", "-"), "请输入正确的数量"],
      [() => type("报废数量", "0.0003"), ""],
    ];
    for (const [step, toast] of steps) {
      step();
      // After a valid entry the form may be complete, and a submit here would post it before the
      // later checks have been seen.
      if (toast === "") continue;
      submit();
      expect(lastToast()).toBe(toast);
    }
    // 28,800 seconds less 30 minutes (1,800) leaves 27,000, and at 60 seconds a piece that is 450.
    // The field is disabled because the figure is worked out, not entered.
    expect(field(/^应交数量/)).toHaveProperty("value", "450");
    expect(field(/^应交数量/)).toHaveProperty("disabled", true);
    // None of the refused submits may have reached the service; the single call counted below then
    // belongs to the valid form.
    expect(svc.calls).toEqual([]);
    // The second press meets a call already running. The system back then closes the progress
    // dialog but not the call, so the third press must not send another one either.
    submit();
    submit();
    act(() => void Navigation.handleSystemBack());
    submit();
    await act(async () => {});
    expect(svc.of(ADD_RECORD_PATH)).toHaveLength(1);
    // Comparing entries rather than objects checks the order of the keys too. Quantities go as
    // strings scaled by 10,000, so 440 is "4400000", 0.0003 is "3" and the 450 due is "4500000";
    // untouched quantities and weight go as "0". Interruption and working time are plain numbers
    // in seconds.
    expect(Object.entries(svc.calls[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["productionRoutingId", "6601"],
      ["workeffortId", "90301"],
      ["assistantId", "50102"],
      ["quantity", "4400000"],
      ["defectiveQuantity", "0"],
      ["badQuantity", "3"],
      ["deliverable", "4500000"],
      ["startStr", ""],
      ["endStr", ""],
      ["interrupt", 1800],
      ["worktime", 27000],
      ["timetableId", "63101"],
      ["weight", "0"],
      ["note", ""],
      ["slave", 0],
      ["status", 0],
    ]);
    // Only now does the call end, and only then may the page close with its result and toast.
    reply.release({ workeffortRecordId: "68301", status: 0 });
    await expect(result).resolves.toBe("成功");
    expect(lastToast()).toBe("记录成功");
  });

  it("hours: 1 hour leaves 420 due; the unit and a later shift keep the due in step with what is sent", async () => {
    const svc = scriptService(() => ({ workeffortRecordId: "68302" }));
    // Two shifts of different length, because this test picks twice and the second pick has to
    // change the due quantity while the interruption stays as typed.
    shifts = [
      { timetableId: "63103", name: "白班", startTime: "08:00", endTime: "16:00" },
      { timetableId: "63104", name: "短班", startTime: "08:00", endTime: "12:00" },
    ];
    openEdit();
    await screen.findByText("工单记录");
    await pickShift();
    fireEvent.click(screen.getByRole("radio", { name: "小时" }));
    expect(screen.getByText("中断(小时)")).toBeTruthy();
    type("中断(小时)", "1");
    // 8 hours less 1 is 7 hours, or 25,200 seconds; divided by the cycle of 60 that is 420.
    expect(field(/^应交数量/)).toHaveProperty("value", "420");
    // Back to minutes the same 1 is a minute: the due follows what will be sent.
    fireEvent.click(screen.getByRole("radio", { name: "分钟" }));
    // The entered 1 isn't converted when the unit changes, it is read anew: 28,800 less 60 seconds
    // is 28,740, which at a cycle of 60 gives 479.
    expect(field(/^应交数量/)).toHaveProperty("value", "479");
    fireEvent.click(screen.getByRole("radio", { name: "小时" }));
    expect(field(/^应交数量/)).toHaveProperty("value", "420");
    // A shorter shift picked afterwards: 4 hours less 1 is 180 due.
    await pickShift();
    expect(field(/^应交数量/)).toHaveProperty("value", "180");
    type("实际数量", "400");
    submit();
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    // The body agrees with the last figure shown: 14,400 seconds of shift less 3,600 is 10,800,
    // which gives 180 due, sent as "1800000".
    expect(svc.calls[0].fields).toMatchObject({ interrupt: 3600, worktime: 10800, deliverable: "1800000" });
  });

  it("an 8-hour shift less 1 hour in hours sends 3,600 and 25,200", async () => {
    const svc = scriptService(() => ({ workeffortRecordId: "68307" }));
    shifts = [{ timetableId: "63103", name: "白班", startTime: "08:00", endTime: "16:00" }];
    openEdit();
    await screen.findByText("工单记录");
    await pickShift();
    fireEvent.click(screen.getByRole("radio", { name: "小时" }));
    type("中断(小时)", "1");
    type("实际数量", "400");
    submit();
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    // The 25,200 seconds left make 420 pieces at a cycle of 60, scaled to "4200000". The typed 400
    // plays no part in the due quantity.
    expect(svc.calls[0].fields).toMatchObject({ interrupt: 3600, worktime: 25200, deliverable: "4200000" });
  });

  // The made quantity is 12.5 in both cases. Cycle 0 can't be divided by, so the due quantity
  // falls back to it as "125000". Cycle 1 turns 27,000 seconds into 27,000 pieces, scaled to
  // "270000000".
  it.each([
    // Cycle 0: nothing due but what was made.
    [0, "0", { deliverable: "125000", interrupt: 0, worktime: 28800 }],
    // Cycle 1: hidden, yet worked out in seconds and sent.
    [1, "30", { deliverable: "270000000", interrupt: 1800, worktime: 27000 }],
  ])("cycle %i, interruption %s: sends %j", async (cycle, interrupt, sent) => {
    const svc = scriptService(() => ({ workeffortRecordId: "68303" }));
    await filledEdit({ cycle }, interrupt, "12.5");
    submit();
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    expect(svc.calls[0].fields).toMatchObject(sent);
  });

  it("losses recorded at acceptance send 0 for both; the slave flag is sent as the route gave it", async () => {
    const svc = scriptService(() => ({ workeffortRecordId: "68304" }));
    // With no interruption the whole 28,800 seconds count as working time; an entered 0 is
    // accepted where an empty field is not.
    await filledEdit({ mode: 1, slave: 1 }, "0", "5");
    type("重量", "0.0001");
    type("备注", "夜班");
    submit();
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    expect(svc.calls[0].fields).toMatchObject({
      defectiveQuantity: "0",
      badQuantity: "0",
      weight: "1",
      note: "夜班",
      slave: 1,
      interrupt: 0,
      worktime: 28800,
    });
  });

  // A refusal is a definite answer that nothing was recorded, so unlike an unknown end it frees
  // the form for a second call.
  it("a refusal leaves the form open with its entries to be sent again", async () => {
    const svc = scriptService(() => fail("工单未开始，不能记录"));
    await filledEdit();
    submit();
    await waitFor(() => expect(lastToast()).toBe("工单未开始，不能记录"));
    expect(field("实际数量")).toHaveProperty("value", "440");
    submit();
    await waitFor(() => expect(svc.calls).toHaveLength(2));
  });

  // In both cases the service may have stored the record although no record came back. Sending
  // again could record the same work twice, so the form closes with UNKNOWN_END instead of "成功".
  it.each([
    [
      "a time-out",
      (opts: { onError?: (c: number, m: string) => void }) => opts.onError?.(1004, "连接超时！"),
    ],
    [
      "a success without a record",
      (opts: { onSuccess?: (d: unknown, l: unknown[]) => void }) => opts.onSuccess?.(undefined, []),
    ],
  ])("%s is not sent again: the form closes for its opener to reload", async (_, end) => {
    const posts: unknown[] = [];
    // Replaced at the network layer so that the test can call the handlers itself: a bare onError
    // code, or onSuccess without data. Each request is noted before its handler runs.
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, _url, opts) => {
      posts.push(opts?.params);
      end(opts ?? {});
    });
    const { result } = await filledEdit();
    submit();
    // This press follows a call that may already have ended, and still must not add a second post.
    submit();
    await expect(result).resolves.toBe(UNKNOWN_END);
    expect(posts).toHaveLength(1);
  });

  it("a shift whose times are not HH:mm is not taken", async () => {
    // "8:00" lacks its leading zero, which is enough to refuse the whole shift. The form keeps no
    // shift from it, so the next submit asks for one again.
    shifts = [{ timetableId: "63109", name: "坏班", startTime: "8:00", endTime: "17:00" }];
    openEdit();
    await screen.findByText("工单记录");
    await pickShift();
    expect(lastToast()).toBe("班次时间无效");
    submit();
    expect(lastToast()).toBe("请选择班次");
  });
});

describe("recording a by-product, transfer work and an order row's work", () => {
  // Two by-products with different ids, so the test can tell the last choice from the first in the
  // posted routingTaskByProductId.
  const byProducts = [
    { routingTaskByProductId: "150001", productId: "110021", productName: "边角料" },
    { routingTaskByProductId: "150002", productId: "110022", productName: "铁屑" },
  ];
  // An undefined list leaves the key out of the step's JSON, while an empty array keeps it; the
  // form must treat the two alike.
  const openByProduct = (list: unknown[] | undefined) =>
    openPage(
      <WorkeffortRecordByProductEditPage
        workeffort={workeffort}
        routingTask={task(0, list === undefined ? {} : { routingTaskByProducts: list })}
      />,
      WorkeffortRouter.recordByProductEdit,
    );

  it("a step without by-products (or without the list) offers none and asks for a product", async () => {
    for (const list of [undefined, []]) {
      openByProduct(list);
      await screen.findByText("附带产品产出记录");
      expect(labels()).toEqual(["记录产品", "数量", "重量", "备注"]);
      expect(screen.queryAllByRole("radio")).toEqual([]);
      submit();
      expect(lastToast()).toBe("请选择产品");
      // Closes the form before the next round opens its own; otherwise the title and labels of two
      // pages could be found at once.
      act(() => void Navigation.handleSystemBack());
      await act(async () => {});
    }
  });

  it("sends the last by-product chosen, 1.5 as 15000 and an empty weight as 0", async () => {
    const svc = scriptService(() => ({ workeffortRecordId: "68305" }));
    const result = openByProduct(byProducts);
    await screen.findByText("附带产品产出记录");
    fireEvent.click(screen.getByRole("radio", { name: "边角料(110021)" }));
    fireEvent.click(screen.getByRole("radio", { name: "铁屑(110022)" }));
    submit();
    expect(lastToast()).toBe("请输入数量");
    type("数量", "1.5");
    submit();
    await expect(result).resolves.toBe("成功");
    // Here weight precedes quantity, and no shift, interruption or due quantity is sent. The
    // product is named by its routingTaskByProductId, not by the productId shown on the radio.
    expect(Object.entries(svc.of(ADD_BY_PRODUCT_PATH)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["workeffortId", "90301"],
      ["assistantId", "50102"],
      ["routingTaskByProductId", "150002"],
      ["weight", "0"],
      ["quantity", "15000"],
      ["note", ""],
      ["status", 0],
    ]);
  });

  // Both forms post to the same path as the shift form but with fewer fields. Transfer work has a
  // weight row and sends the weight, 0.0001 as "1"; the order row's form has neither row nor key.
  // The latter takes its work effort from the order itself, hence 90302 and not 90301.
  it.each([
    [
      "transfer work",
      () => <WorkeffortRecordShipmentEditPage workeffort={workeffort} />,
      "物料收发工作记录",
      ["数量", "重量", "备注"],
      [
        ["factoryId", "30101"],
        ["workeffortId", "90301"],
        ["assistantId", "50102"],
        ["weight", "1"],
        ["quantity", "20000"],
        ["note", ""],
        ["status", 0],
      ],
    ],
    [
      "an order row's work",
      () => (
        <WorkeffortRecordOrderEditPage order={Order.fromJson({ orderId: "55", workeffortId: "90302" })} />
      ),
      "工作记录",
      ["数量", "备注"],
      [
        ["factoryId", "30101"],
        ["workeffortId", "90302"],
        ["assistantId", "50102"],
        ["quantity", "20000"],
        ["note", ""],
        ["status", 0],
      ],
    ],
  ])("%s: its rows, its check and its fields", async (_, page, title, rows, fields) => {
    const svc = scriptService(() => ({ workeffortRecordId: "68306" }));
    const result = openPage(page());
    await screen.findByText(title);
    expect(labels()).toEqual(rows);
    submit();
    expect(lastToast()).toBe("请输入数量");
    type("数量", "2");
    if (rows.includes("重量")) type("重量", "0.0001");
    submit();
    // A second press straight after the first; the count below shows that it sends nothing.
    submit();
    await expect(result).resolves.toBe("成功");
    expect(svc.of(ADD_RECORD_PATH)).toHaveLength(1);
    expect(Object.entries(svc.calls[0].fields)).toEqual(fields);
  });
});

describe("the recording routes", () => {
  // The route table is tested without drawing a page: a location is matched, and its parameters go
  // through the route's own reader.
  const router = new Router();
  workeffortRouter.initRouter(router);
  const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));
  // Finds the route by the part before "?" and runs the fourth entry of its row on the matched
  // parameters. A path without such a reader yields an empty object, so it can't pass for a
  // refusal, which has to throw.
  const props = (location: string) => {
    const row = WORKEFFORT_ROUTES.find(([path]) => path === location.split("?")[0]);
    return row?.[3]?.(router.match(location).params) ?? {};
  };
  const w = json({ workeffortId: "90301" });

  it("reads a missing order or step written as null as absent, and an absent slave as 0", () => {
    const got = props(
      `${WorkeffortRouter.recordEdit}?productionRoutingId=0&workeffort=${w}&production=null&routingTask=null`,
    );
    expect(got).toMatchObject({
      slave: 0,
      productionRoutingId: "0",
      production: undefined,
      routingTask: undefined,
    });
    expect((got.workeffort as Workeffort).workeffortId).toBe("90301");
  });

  // One fault each: a slave that is no number, a production that is broken JSON, and a work effort
  // given as null. Null is accepted for production and routingTask but not for the work effort,
  // without which there is nothing to record on.
  it.each([
    `${WorkeffortRouter.recordEdit}?productionRoutingId=0&slave=x&workeffort=${w}&production=null&routingTask=null`,
    `${WorkeffortRouter.recordEdit}?productionRoutingId=0&workeffort=${w}&production=%7Bbad&routingTask=null`,
    `${WorkeffortRouter.recordEdit}?productionRoutingId=0&workeffort=null&production=null&routingTask=null`,
  ])("refuses %s", (location) => {
    expect(() => props(location)).toThrow();
  });
});
