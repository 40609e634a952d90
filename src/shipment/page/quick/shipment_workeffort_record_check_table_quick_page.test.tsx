/*
 * Checks the acceptance table at two levels: first the pure functions that turn records into cell
 * texts and labels, then the whole page against a scripted service. The page tests answer only
 * RECORDS_PATH, wait for a row or title to appear, and then count requests, toasts and page
 * pushes. Shared setup grants the acceptance right and gives the grid a size; the refusal test
 * takes the right away again.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../../core/routers/navigation";
import { loadAppModels } from "../../../test/app_models";
import { withScreenHost } from "../../../test/screen_host";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { WorkeffortRecord } from "../../../workeffort/models/workeffort_record";
import { WorkeffortRouter } from "../../../workeffort/workeffort_router";
import { RECORDS_PATH } from "../../presenter/quick/shipment_workeffort_record_check_table_quick_presenter";
import { CHECK_COLUMNS, checkLabel, checkRows, LABEL_COLUMN } from "../../widgets/quick/record_check_rows";
import { ShipmentWorkeffortRecordCheckTableQuickPage } from "./shipment_workeffort_record_check_table_quick_page";
import { CHECK_REFUSAL } from "./shipment_workeffort_record_check_table_quick_page_state";

withScreenHost();
beforeAll(loadAppModels);

/**
 * A full record of a type 0 transfer order. `over` is spread last and only one level deep, so
 * overriding `shipment` or `workeffort` replaces the whole nested object. The two assistants
 * differ on purpose: 王工 belongs to the work order's cell and 李四 to the record's.
 */
const record = (id: string, over: Record<string, unknown> = {}) => ({
  workeffortRecordId: id,
  workeffortId: "81",
  assistantName: "李四",
  status: 0,
  quantity: "25000",
  checkQuantity: "0",
  createDate: "2026-12-01 08:00",
  workeffort: { workeffortId: "81", worktypeName: "搬运", assistantName: "王工", fromPlaceName: "一号库" },
  shipment: { shipmentId: "700001", orderId: "500001", type: 0, productId: "9001", productName: "五层箱" },
  ...over,
});

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["qcqamanage"]);
  toasts = spyToasts();
  // A simulated DOM does no layout and reports sizes of 0, so these getters give every element a
  // box of 2000 by 800.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(2000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
});

describe("the check table's rows", () => {
  // Types 1, 6 and 10 get the bare 验收 with no lines before it. `%j` prints the label as JSON,
  // which keeps its line breaks escaped in the test's title.
  it.each([
    [0, "采购\n验收"],
    [1, "验收"],
    [2, "销售\n验收"],
    [3, "销售\n退货\n验收"],
    [4, "加工\n入库\n验收"],
    [5, "加工\n出库\n验收"],
    [6, "验收"],
    [10, "验收"],
    [11, "采购\n换货\n出库\n验收"],
    [12, "采购\n换货\n入库\n验收"],
    [13, "报废\n验收"],
    [14, "返工\n入库\n验收"],
    [15, "返工\n出库\n验收"],
  ])("a transfer order of type %i is accepted under %j", (type, label) => {
    expect(checkLabel(type)).toBe(label);
  });

  it("a row holds the 17 texts; a figure that is no number and a record without its nested records still build", () => {
    const [good, odd] = checkRows([
      WorkeffortRecord.fromJson(record("91", { defectiveQuantity: "12345678" })),
      WorkeffortRecord.fromJson({ workeffortRecordId: "92", quantity: "abc" }),
    ]);
    expect(CHECK_COLUMNS).toHaveLength(17);
    // Quantities are shown divided by 10000: "25000" becomes 2.5 and "12345678" becomes
    // 1,234.5678, grouped by thousands, while "0" stays 0.
    expect(good?.cells).toEqual([
      "700001\n采购入库",
      "500001",
      "",
      "五层箱",
      "",
      "",
      "81\n搬运\n王工",
      "一号库",
      "91\n李四",
      "2.5",
      "2026-12-01 08:00",
      "0",
      "1,234.5678",
      "--",
      "",
      "",
      "采购\n验收",
    ]);
    // The title is the row's place counted from 1, so the second record gets "2". Its quantity
    // "abc" shows as "--", and without a transfer order there is no type to build a label from, so
    // the label is empty.
    expect([odd?.title, odd?.cells[9], odd?.cells[LABEL_COLUMN]]).toEqual(["2", "--", ""]);
  });
});

describe("物料收发验收", () => {
  const open = () => void openPage(<ShipmentWorkeffortRecordCheckTableQuickPage />);

  it("lists the records the service answers under the 17 titles, asking the widest page in one reply", async () => {
    const svc = scriptService((path) =>
      path === RECORDS_PATH ? { items: [record("91"), record("92")] } : undefined,
    );
    open();
    // The default normalizer turns the line break into a space and the text would not match; the
    // identity function keeps the cell's text as it is.
    expect(await screen.findByText("92\n李四", { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByText("物料收发单号")).toBeInTheDocument();
    expect(screen.getByText("序号")).toBeInTheDocument();
    expect(svc.of(RECORDS_PATH)[0]?.fields).toEqual({ factoryId: "30101", start: 0, end: 200 });
  });

  it("an empty reply shows the titles and no rows", async () => {
    scriptService((path) => (path === RECORDS_PATH ? { items: [] } : undefined));
    open();
    await screen.findByText("验收时间");
    // `queryAllByRole` returns an empty array when nothing matches, where the `getAll` form would
    // throw. Titles containing 验收 do not count unless they are buttons.
    expect(screen.queryAllByRole("button", { name: /验收/ })).toEqual([]);
  });

  it("the label without 验收 rights refuses and opens nothing", async () => {
    await chooseFactory([]);
    scriptService((path) => (path === RECORDS_PATH ? { items: [record("91")] } : undefined));
    open();
    const label = await screen.findByRole("button", { name: /采购\s*验收/ });
    const push = vi.spyOn(Navigation, "pushPage");
    fireEvent.click(label);
    expect(toastTexts(toasts)).toEqual([CHECK_REFUSAL]);
    // The right is tested before anything is opened, so a refusal must leave the navigation
    // untouched.
    expect(push).not.toHaveBeenCalled();
  });

  it("an acceptance loads again, going back does not; a later failed load keeps the rows", async () => {
    let loads = 0;
    const svc = scriptService((path) => {
      if (path !== RECORDS_PATH) return undefined;
      loads++;
      // Only the third request fails: the first is the opening load and the second follows the
      // first acceptance.
      return loads === 3 ? fail("网络错误") : { items: [record("91")] };
    });
    open();
    const label = await screen.findByRole("button", { name: /采购\s*验收/ });
    // Each push takes the next result: undefined stands for going back, then 完成 twice for two
    // acceptances.
    const results: (string | undefined)[] = [undefined, "完成", "完成"];
    const push = vi
      .spyOn(Navigation, "pushPage")
      .mockImplementation(() => ({ result: Promise.resolve(results.shift()) }) as never);
    fireEvent.click(label);
    // Lets the promises already settled run their follow-ups, so a reload wrongly started by going
    // back would be counted by the next line.
    await act(async () => {});
    expect(svc.of(RECORDS_PATH)).toHaveLength(1);
    // The type and product come from the fixture's transfer order, and the record itself follows
    // as the last parameter.
    expect(String(push.mock.calls[0]?.[0])).toMatch(
      new RegExp(`^${WorkeffortRouter.shipmentRecordCheck}\\?type=0&productId=9001&workeffortRecord=`),
    );
    fireEvent.click(screen.getByRole("button", { name: /采购\s*验收/ }));
    await waitFor(() => expect(svc.of(RECORDS_PATH)).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: /采购\s*验收/ }));
    await waitFor(() => expect(svc.of(RECORDS_PATH)).toHaveLength(3));
    // The failed load must not replace the list, so the row from the second load still has its
    // label.
    expect(screen.getByRole("button", { name: /采购\s*验收/ })).toBeInTheDocument();
  });
});
