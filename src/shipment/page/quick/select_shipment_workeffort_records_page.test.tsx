import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Factory } from "../../../factory/models/factory";
import { loadAppModels } from "../../../test/app_models";
import { withScreenHost } from "../../../test/screen_host";
import {
  chooseFactory,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { NOTE_RECORDS_PATH } from "../../presenter/quick/select_shipment_workeffort_records_presenter";
import { SelectShipmentWorkeffortRecordsPage } from "./select_shipment_workeffort_records_page";
import { PRINT_STATUS_PATH } from "./select_shipment_workeffort_records_page_state";

const printer = vi.hoisted(() => ({ documents: [] as string[], fail: false }));
vi.mock("../../../core/mvp/file_ops/print_dialog", async (original) => ({
  ...(await original<typeof import("../../../core/mvp/file_ops/print_dialog")>()),
  printDocument: async (html: string) => {
    if (printer.fail) throw new Error("no frame");
    printer.documents.push(html);
  },
}));

withScreenHost();
beforeAll(loadAppModels);

const rec = (id: string, inOut = 1, over: Record<string, unknown> = {}) => ({
  workeffortRecordId: id,
  shipmentId: "700001",
  orderId: "500001",
  orderCreate: "2026-12-01 08:00:00",
  collaboratorGroupName: `伙伴${id}`,
  productCategoryName: "纸箱",
  productName: "五层箱",
  code: "C1",
  quantity: "25000",
  productUomName: "个",
  inOut,
  ...over,
});

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putObject(SpKeys.factory, Factory, Factory.fromJson({ name: "明达纸品厂", noteTwo: "货到请验" }));
  toasts = spyToasts();
  printer.documents = [];
  printer.fail = false;
});

const open = (type: number, orderId = "500001", shipmentId = "700001") =>
  void openPage(
    <SelectShipmentWorkeffortRecordsPage type={type} orderId={orderId} shipmentId={shipmentId} />,
  );
const row = (id: string) => screen.findByRole("button", { name: `记录号 ${id}` });
const bar = (text: string) => fireEvent.click(screen.getByRole("button", { name: text }));
const dialog = () => screen.getByRole("dialog");

describe("the delivery-note screen", () => {
  it.each([
    [1, "打印加工收货单", ["91"]],
    [2, "打印加工出货单", ["92"]],
    [3, "打印采购收货单", ["91", "92"]],
  ])("type %i (%s) lists the accepted records of its direction", async (type, title, ids) => {
    const svc = scriptService((path) =>
      path === NOTE_RECORDS_PATH ? { items: [rec("91", 1), rec("92", 2)] } : undefined,
    );
    open(type, "0");
    expect(await screen.findByText(title)).toBeInTheDocument();
    await row(ids[0] ?? "");
    expect(
      screen.getAllByRole("button", { name: /^记录号/ }).map((b) => b.getAttribute("aria-label")),
    ).toEqual(ids.map((id) => `记录号 ${id}`));
    expect(screen.getAllByText("2.5(个)")).toHaveLength(ids.length);
    expect(svc.of(NOTE_RECORDS_PATH)[0]?.fields).toEqual({
      factoryId: "30101",
      orderId: "0",
      shipmentId: "700001",
      status: 1,
      start: -1,
      end: -1,
    });
  });

  it("a kind that keeps none of the records says 暂无数据", async () => {
    scriptService((path) => (path === NOTE_RECORDS_PATH ? { items: [rec("92", 2)] } : undefined));
    open(1);
    expect(await screen.findByText("暂无数据")).toBeInTheDocument();
  });

  it.each(["打印", "导出"])("%s with nothing ticked says 请选择 and does nothing", async (action) => {
    const image = vi.spyOn(BasePagePresenter.prototype, "generatePurchaseInImage");
    scriptService((path) => (path === NOTE_RECORDS_PATH ? { items: [rec("91")] } : undefined));
    open(3);
    await row("91");
    bar(action);
    expect(toastTexts(toasts)).toEqual(["请选择"]);
    expect(printer.documents).toEqual([]);
    expect(image).not.toHaveBeenCalled();
  });

  it("a cancelled print marks nothing; a confirmed one marks the ticked records once, then they leave the list", async () => {
    const marked = held();
    let printed = false;
    const svc = scriptService((path) => {
      if (path === NOTE_RECORDS_PATH)
        return { items: printed ? [rec("93")] : [rec("91"), rec("92"), rec("93")] };
      if (path === PRINT_STATUS_PATH) {
        printed = true;
        return marked.reply;
      }
      return undefined;
    });
    open(6);
    fireEvent.click(await row("92"));
    fireEvent.click(await row("91"));
    expect((await row("92")).getAttribute("aria-pressed")).toBe("true");
    bar("打印");
    await waitFor(() => expect(screen.getByText("送货单已打印吗？")).toBeInTheDocument());
    const note = new DOMParser().parseFromString(printer.documents[0] ?? "", "text/html");
    expect(note.querySelector(".title")?.textContent).toBe("销售发货单");
    expect(note.querySelector(".party div")?.textContent).toBe("收货单位 伙伴91");
    expect(
      [...note.querySelectorAll("tbody tr")]
        .map((tr) => tr.querySelectorAll("td")[1]?.textContent)
        .slice(0, 3),
    ).toEqual(["", "", ""]);
    fireEvent.click(within(dialog()).getByText("取消"));
    await act(async () => {});
    expect(svc.of(PRINT_STATUS_PATH)).toEqual([]);

    bar("打印");
    await waitFor(() => expect(screen.getByText("送货单已打印吗？")).toBeInTheDocument());
    const ok = within(dialog()).getByText("确定");
    fireEvent.click(ok);
    fireEvent.click(ok);
    // The bar under the question: a press there while marking starts nothing.
    fireEvent.click(screen.getByRole("button", { name: "打印", hidden: true }));
    await act(async () => marked.release({ resultMsg: "success" }));
    await waitFor(() => expect(toastTexts(toasts)).toContain("设置已打印"));
    expect(svc.of(PRINT_STATUS_PATH)).toHaveLength(1);
    const sent = JSON.parse(String(svc.of(PRINT_STATUS_PATH)[0]?.fields.shipmentWorkeffortRecords));
    expect(sent.map((r: { workeffortRecordId: string }) => r.workeffortRecordId)).toEqual(["92", "91"]);
    expect(printer.documents).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole("button", { name: "记录号 91" })).toBeNull());
    expect((await row("93")).getAttribute("aria-pressed")).toBe("false");
  });

  it("a refused mark says 设置打印失败 and keeps the list and the ticks", async () => {
    const svc = scriptService((path) => {
      if (path === NOTE_RECORDS_PATH) return { items: [rec("91")] };
      if (path === PRINT_STATUS_PATH) return { resultMsg: "fail" };
      return undefined;
    });
    open(3);
    fireEvent.click(await row("91"));
    bar("打印");
    await waitFor(() => expect(screen.getByText("送货单已打印吗？")).toBeInTheDocument());
    fireEvent.click(within(dialog()).getByText("确定"));
    await waitFor(() => expect(toastTexts(toasts)).toContain("设置打印失败"));
    expect(svc.of(NOTE_RECORDS_PATH)).toHaveLength(1);
    expect((await row("91")).getAttribute("aria-pressed")).toBe("true");
  });

  it.each([
    [6, "generateSaleOutImage", "500001"],
    [3, "generatePurchaseInImage", "700001"],
    [5, "generateWToWImage", "700001"],
  ] as const)("导出 of type %i shares %s by %s and marks nothing", async (type, image, id) => {
    const share = vi.spyOn(BasePagePresenter.prototype, image).mockResolvedValue(undefined);
    const svc = scriptService((path) => (path === NOTE_RECORDS_PATH ? { items: [rec("91", 1)] } : undefined));
    open(type);
    fireEvent.click(await row("91"));
    bar("导出");
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [factoryId, by, items] = share.mock.calls[0] ?? [];
    expect([factoryId, by]).toEqual(["30101", id]);
    expect(JSON.parse(String(items))[0].workeffortRecordId).toBe("91");
    expect(svc.of(PRINT_STATUS_PATH)).toEqual([]);
  });
});
