import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { loadAppModels } from "../../test/app_models";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { ProductionWorkeffortRecordCheckTableQuickPage } from "./production_workeffort_record_check_table_quick_page";
import { ProductionWorkeffortRecordTableQuickPage } from "./production_workeffort_record_table_quick_page";
import { ProductionWorkeffortTableQuickPage } from "./production_workeffort_table_quick_page";

const dialogs = vi.hoisted(() => ({ typed: [] as string[], titles: [] as string[] }));
vi.mock("../../widgets/input_dialogs", async (original) => ({
  ...(await original<typeof import("../../widgets/input_dialogs")>()),
  showDecimalInputDialog: async ({ title }: { title: string }) => {
    dialogs.titles.push(title);
    return dialogs.typed.shift();
  },
}));

withScreenHost();
beforeAll(loadAppModels);

const EFFORTS = "qno.workeffort/get-factory-workefforts";
const QUANTITY = "qno.workeffortrecord/update-workeffort-record-quantity";
const WEIGHT = "qno.workeffortrecord/update-workeffort-record-weight";
const PLACES = "qno.place/get-place-workefforts";
const REMOVE = "qno.workeffort/remove-workeffort";
const RECORDS = "qno.workeffortrecord/get-production-workeffort-records";
const CHECK = "qno.workeffortrecord/update-workeffort-record-check-status";

const effort = (records: object[]) => ({
  workeffortId: "81",
  assistantId: "50",
  status: 1,
  planQuantity: "100000",
  actualQuantity: "0",
  production: { productionId: "7", assistantId: "60" },
  productionRouting: { productionRoutingId: "3", assistantId: "70", parentRoutingTaskSlave: 0 },
  routingTask: { productName: "支架", slave: 0 },
  workeffortRecords: records,
});

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["productionedit"]);
  SpUtil.putString(SpKeys.assistantId, "60");
  toasts = spyToasts();
  dialogs.typed = [];
  dialogs.titles = [];
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(2000);
});

const cell = (text: string | RegExp) => screen.findAllByText(text, { normalizer: (s) => s });

describe("the record table", () => {
  it("posts the typed figure x 10,000 once, reloads and toasts; a failure after it shows only its message", async () => {
    const reply = held();
    const svc = scriptService((path) => {
      if (path === EFFORTS)
        return { items: [effort([{ workeffortRecordId: "91", status: 0, quantity: "25000", weight: "0" }])] };
      if (path === QUANTITY) return reply.reply;
      if (path === WEIGHT) return fail("记录已验收，不能修改");
      return undefined;
    });
    void openPage(<ProductionWorkeffortRecordTableQuickPage />);
    const [quantity] = await cell("2.5");
    dialogs.typed = ["1.5", "1.5"];
    fireEvent.click(quantity);
    fireEvent.click(quantity);
    await act(async () => {});
    await act(async () => reply.release({ workeffortRecordId: "91" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["交付数量修改成功"]));
    expect(svc.of(QUANTITY).map((c) => c.fields)).toEqual([
      { factoryId: "30101", workeffortRecordId: "91", quantity: "15000" },
    ]);
    await waitFor(() => expect(svc.of(EFFORTS)).toHaveLength(2));
    expect(svc.of(EFFORTS)[0].fields).toMatchObject({ factoryId: "30101", status: 1, start: -1, end: -1 });

    toasts.mockClear();
    dialogs.typed = ["2"];
    fireEvent.click((await cell("0"))[0]);
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["记录已验收，不能修改"]));
    expect(dialogs.titles).toEqual(["实交数量", "交付重量"]);
    expect(svc.of(EFFORTS)).toHaveLength(2);
  });

  it("one who answers for nothing of the row is refused even on a column without an edit", async () => {
    SpUtil.putString(SpKeys.assistantId, "99");
    scriptService((path) =>
      path === EFFORTS
        ? { items: [effort([{ workeffortRecordId: "91", status: 0, quantity: "25000" }])] }
        : undefined,
    );
    void openPage(<ProductionWorkeffortRecordTableQuickPage />);
    fireEvent.click((await cell(/^<记录单>/))[0]);
    fireEvent.click((await cell("2.5"))[0]);
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual([
      "您没有权限重新提交记录，请联系管理员",
      "您没有权限重新提交记录，请联系管理员",
    ]);
    expect(dialogs.titles).toEqual([]);
  });
});

describe("the schedule table", () => {
  it("a working effort's empty removal cell sends nothing; a new one's removal asks and posts", async () => {
    const svc = scriptService((path) => {
      if (path === PLACES)
        return {
          items: [
            {
              placeId: "1",
              name: "一号",
              workefforts: [
                { ...effort([]), workeffortId: "81", status: 1 },
                { ...effort([]), workeffortId: "82", status: 0 },
              ],
            },
          ],
        };
      if (path === REMOVE) return { resultMsg: "success" };
      return undefined;
    });
    void openPage(<ProductionWorkeffortTableQuickPage />);
    await screen.findByRole("button", { name: "结束" });
    const empty = document.querySelector('td[data-col="15"][data-row="1"] .qtc-cell') as HTMLElement;
    fireEvent.click(empty);
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "移除" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByText("确定"));
    await waitFor(() => expect(toastTexts(toasts)).toContain("工单移除成功"));
    expect(svc.of(REMOVE).map((c) => c.fields)).toEqual([{ factoryId: "30101", workeffortId: "82" }]);
    expect(svc.of(PLACES)[0].fields).toEqual({ factoryId: "30101", parentPlaceId: "0", start: -1, end: -1 });
  });
});

describe("an end nobody knows", () => {
  it("a removal answered without a record is not sent again: the table reloads what the service holds", async () => {
    const svc = scriptService((path) =>
      path === PLACES
        ? { items: [{ placeId: "1", name: "一号", workefforts: [{ ...effort([]), status: 0 }] }] }
        : undefined,
    );
    void openPage(<ProductionWorkeffortTableQuickPage />);
    fireEvent.click(await screen.findByRole("button", { name: "移除" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByText("确定"));
    await waitFor(() => expect(svc.of(PLACES)).toHaveLength(2));
    expect(svc.of(REMOVE)).toHaveLength(1);
    expect(toastTexts(toasts)).not.toContain("工单移除成功");
  });
});

describe("the acceptance table", () => {
  const toCheck = (checkStatus: number) => ({
    workeffortRecordId: "91",
    status: 0,
    checkStatus,
    production: { productionId: "7", pickingMethod: 0 },
    productionRouting: { productionRoutingId: "3", parentRoutingTaskSlave: 0 },
    routingTask: { slave: 0 },
    workeffort: { workeffortId: "81" },
  });

  it("a rejection sends its reason once, without the progress dialog, then reloads; a rejected row waits", async () => {
    await chooseFactory(["qcqamanage"]);
    const reply = held();
    let rejected = false;
    const svc = scriptService((path) => {
      if (path === RECORDS) return { items: [toCheck(rejected ? 1 : 0)] };
      if (path === CHECK) return reply.reply;
      return undefined;
    });
    void openPage(<ProductionWorkeffortRecordCheckTableQuickPage />);
    const button = await screen.findByRole("button", { name: "验收\n交付" });
    fireEvent.click(button);
    const dialog = await screen.findByRole("dialog", { name: "验收是否通过" });
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "毛刺" } });
    fireEvent.click(within(dialog).getByText("不通过"));
    fireEvent.click(button);
    await act(async () => {});
    rejected = true;
    await act(async () => reply.release({ workeffortRecordId: "91", checkStatus: 1 }));
    await waitFor(() => expect(toastTexts(toasts)).toContain("验收不通过提交成功"));
    expect(svc.of(CHECK).map((c) => c.fields)).toEqual([
      { factoryId: "30101", workeffortRecordId: "91", checkStatus: 1, checkNote: "毛刺" },
    ]);
    await waitFor(() => expect(svc.of(RECORDS)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole("button", { name: "验收\n交付" })).toBeNull());
    fireEvent.click(document.querySelector('td[data-col="16"][data-row="0"] .qtc-cell') as HTMLElement);
    await waitFor(() => expect(toastTexts(toasts)).toContain("当前验收不通过，请等待生产重新提交后再验收"));
  });
});
