// The asset picker through its route: the kind asked for, the rows, the name search and the record handed back.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { chooseFactory, scriptService, spyToasts, withRouterHost } from "../../widgets/catalog/test_support";
import { FixedRouter, fixedRouter } from "../fixed_router";

const LIST = "qno.fixed/get-factory-type-fixeds";
const ASSETS = [
  {
    fixedId: "9001",
    name: "焊机",
    code: "HJ-1",
    type: 0,
    fixedTypeName: "生产设备",
    uomId: "21",
    uomName: "台",
    status: 0,
  },
  {
    fixedId: "9002",
    name: "叉车",
    code: "CC-1",
    type: 1,
    fixedTypeName: "模具",
    uomId: "21",
    uomName: "台",
    status: 0,
  },
];

let service: ReturnType<typeof scriptService>;

beforeEach(async () => {
  await chooseFactory([]);
  // The scripted reply filters on the name field alone and ignores kind and status, so both rows
  // come back for either kind, and only the recorded fields show which kind was asked for. With
  // the name "焊" just 焊机 is left, while total_count stays 2.
  service = scriptService((_p, f) => ({
    total_count: 2,
    items: ASSETS.filter((a) => String(a.name).includes(String(f.name ?? ""))),
  }));
  spyToasts();
});
withRouterHost((router) => fixedRouter.initRouter(router));

/**
 * Pushes the picker's route inside act, so the render it causes is flushed, and returns the
 * promise of the page's result. A caller must not await it before tapping a row, since the tap is
 * what settles it.
 */
function open(type: number): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(`${FixedRouter.selectType}?type=${type}`).result;
  });
  return result;
}

describe("the asset picker", () => {
  // 100 equals the type already in the picker table's query, so only the 0 case shows that the
  // route's type replaces it.
  it.each([100, 0])(
    "asks the factory's assets in use of kind %i, whole, and hands back the tapped one",
    async (type) => {
      const result = open(type);
      await screen.findByText("叉车", undefined, { timeout: 5000 });
      expect(service.of(LIST).map((c) => c.fields)).toEqual([
        { factoryId: "30101", name: "", type, status: 0, start: -1, end: -1 },
      ]);
      expect(screen.getByText("模具")).toBeInTheDocument();
      expect(document.querySelector(".ct-mark")).toBeNull();
      fireEvent.click(screen.getByText("叉车"));
      await expect(result).resolves.toEqual(ASSETS[1]);
    },
  );

  it("the title searches by name, keeping the kind", async () => {
    open(0);
    await screen.findByText("叉车", undefined, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: /选择设备/ }));
    fireEvent.change(await screen.findByPlaceholderText("请输入设备名称"), { target: { value: "焊" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByText("叉车")).toBeNull());
    expect(screen.getByText("焊机")).toBeInTheDocument();
    // The opening load is call 0, so the search is call 1: the name is replaced and type 0 stays.
    expect(service.of(LIST)[1].fields).toEqual({
      factoryId: "30101",
      name: "焊",
      type: 0,
      status: 0,
      start: -1,
      end: -1,
    });
  });
});
