/*
 * Checks the transfer-order record picker through its rendered page, with the service scripted to
 * answer the picker's own path. The tests follow one record from the reply to its three lines, and
 * from a tap to the value the opener's promise resolves to. Going back and an empty list are
 * covered as the ends without a record.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { loadAppModels } from "../../test/app_models";
import { withScreenHost } from "../../test/screen_host";
import { chooseFactory, openPage, scriptService } from "../../widgets/catalog/test_support";
import { SelectShipmentWorkeffortRecordPage, WORK_RECORD_PICKERS } from "./select_workeffort_record_page";

withScreenHost();
beforeAll(loadAppModels);
beforeEach(() => chooseFactory([]));

const PATH = WORK_RECORD_PICKERS.shipment.path;
/**
 * The quantity is scaled by 10,000, so "125000" must read 12.5. Passing undefined in over removes
 * a field's value, as the case without a category does.
 */
const rec = (id: string, over: Record<string, unknown> = {}) => ({
  workeffortId: "81",
  workeffortRecordId: id,
  productCategoryName: "纸箱",
  productName: "五层箱",
  productUomName: "个",
  quantity: "125000",
  ...over,
});

describe("选择记录单 of a transfer order", () => {
  it("asks the order's accepted records whole and shows each as three lines", async () => {
    const svc = scriptService((path) =>
      path === PATH
        ? { items: [rec("91"), rec("92", { productCategoryName: undefined, quantity: "10000" })] }
        : undefined,
    );
    void openPage(<SelectShipmentWorkeffortRecordPage shipmentId="700001" />);
    expect(await screen.findByText("91")).toBeInTheDocument();
    expect(screen.getByText("纸箱 五层箱")).toBeInTheDocument();
    expect(screen.getByText("12.5(个)")).toBeInTheDocument();
    // Without a category the name stands alone.
    expect(screen.getByText("五层箱")).toBeInTheDocument();
    expect(screen.getByText("1(个)")).toBeInTheDocument();
    // A start and end of -1 ask for the whole list in one reply, and status 1 limits it to
    // accepted records.
    expect(svc.of(PATH).map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentId: "700001", status: 1, start: -1, end: -1 },
    ]);
  });

  it("a tap hands back exactly that record; going back hands nothing", async () => {
    scriptService((path) => (path === PATH ? { items: [rec("91"), rec("92")] } : undefined));
    const picked = openPage(<SelectShipmentWorkeffortRecordPage shipmentId="700001" />);
    fireEvent.click(await screen.findByText("92"));
    const r = (await picked) as { workeffortId?: string; workeffortRecordId?: string; constructor: unknown };
    // Both ids are compared because the rows share workeffortId 81; only the record id tells 92
    // from 91.
    expect([r.workeffortId, r.workeffortRecordId]).toEqual(["81", "92"]);
    scriptService((path) => (path === PATH ? { items: [rec("91")] } : undefined));
    const none = openPage(<SelectShipmentWorkeffortRecordPage shipmentId="700001" />);
    // The page must be up before the pop, so that it is the picker that closes.
    await screen.findByText("91");
    Navigation.pop();
    expect(await none).toBeUndefined();
  });

  it("an order without accepted records shows the empty state, not rows", async () => {
    scriptService((path) => (path === PATH ? { items: [] } : undefined));
    void openPage(<SelectShipmentWorkeffortRecordPage shipmentId="700001" />);
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeInTheDocument());
  });
});
