// The asset pickers through their routes: the query each sends, the rows, the name search, no marked row, one
// whole list however long, and the record handed back.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { chooseFactory, scriptService, spyToasts, withRouterHost } from "../../widgets/catalog/test_support";
import { FixedRouter, fixedRouter } from "../fixed_router";

/**
 * These are the endpoints the tests tell apart; the stub recognises TYPES by the end of the path,
 * and the assertions pick out calls by the same strings.
 */
const BY_CLASS = "qno.fixed/get-factory-type-fixeds";
const ALL = "qno.fixed/get-factory-all-fixed";
const TYPES = "qno.fixedtype/get-factory-fixed-types";
/**
 * Builds one asset record: the numeric id becomes the string id and the code, so 9001 gives
 * fixedId "9001" and code "C-9001". `more` is spread last, so it overrides any default.
 */
const asset = (id: number, name: string, more: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  fixedId: String(id),
  fixedTypeId: "68001",
  fixedTypeName: "冲床",
  name,
  code: `C-${id}`,
  placeName: "A-01",
  uomId: "21",
  uomName: "件",
  status: 0,
  ...more,
});
const ASSETS = [asset(9001, "焊机"), asset(9002, "叉车", { fixedTypeName: "电动工具" })];

let service: ReturnType<typeof scriptService>;
/**
 * Zero serves the two ASSETS; a positive number serves that many generated rows instead. It is
 * reset before each test so that one long list does not leak into the next case.
 */
let many = 0;

beforeEach(async () => {
  await chooseFactory([]);
  many = 0;
  // The order of the branches matters: the type list is answered first, whatever `many` holds. A
  // query without a name falls back to "", which every name includes, so both assets come back.
  service = scriptService((path, f) => {
    if (path.endsWith(TYPES))
      return { total_count: 1, items: [{ fixedTypeId: "68001", name: "冲床", type: 0, status: 0 }] };
    if (many > 0) {
      const items = Array.from({ length: many }, (_, i) => asset(10000 + i, `资产${i}`));
      return { total_count: many, items };
    }
    return { total_count: 2, items: ASSETS.filter((a) => a.name.includes(String(f.name ?? ""))) };
  });
  spyToasts();
});
withRouterHost((router) => fixedRouter.initRouter(router));

/**
 * Pushing happens inside `act`, whose callback runs synchronously, so `result` is set before the
 * return. The promise settles only when the page closes, so a test taps a row before awaiting it.
 */
function open(path: string): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(path).result;
  });
  return result;
}

const WHOLE = { start: -1, end: -1 };

describe("the asset pickers", () => {
  // The two by-class cases differ only in the type. Type 100 equals the table's own default, so it
  // is the 0 case that proves the route's value replaces it; a fallback written with `||` would
  // turn 0 back into the default and fail here.
  it.each([
    [`${FixedRouter.typeSelect}?type=100`, BY_CLASS, { name: "", type: 100, status: 0 }],
    [`${FixedRouter.typeSelect}?type=0`, BY_CLASS, { name: "", type: 0, status: 0 }],
    [FixedRouter.select, ALL, { dropIndex: 0, tabIndex: 0 }],
    [FixedRouter.radioSelect, ALL, { dropIndex: 0, tabIndex: 0 }],
  ])("%s asks %s whole, marks no row and hands back the tapped asset", async (path, call, query) => {
    const result = open(path);
    await screen.findByText("叉车", undefined, { timeout: 5000 });
    // Comparing the whole array also pins the count: a second request, or one extra field, fails
    // the case.
    expect(service.of(call).map((c) => c.fields)).toEqual([{ factoryId: "30101", ...query, ...WHOLE }]);
    expect(screen.getByRole("heading", { name: /选择资产/ })).toBeInTheDocument();
    expect(document.querySelector(".ct-mark")).toBeNull();
    fireEvent.click(screen.getByText("叉车"));
    await expect(result).resolves.toEqual(ASSETS[1]);
  });

  it.each([
    [FixedRouter.select, ["焊机", "C-9001", "冲床"]],
    [FixedRouter.radioSelect, ["焊机"]],
    [`${FixedRouter.typeSelect}?type=0`, ["焊机", "C-9001", "冲床", "A-01"]],
  ])("%s shows a row's fields in order", async (path, texts) => {
    open(path);
    const name = await screen.findByText("焊机", undefined, { timeout: 5000 });
    const row = name.closest("button") as HTMLElement;
    // querySelectorAll returns elements in document order, so the array checks the sequence of the
    // fields as well as their texts.
    expect([...row.querySelectorAll(".ct-value, .ct-pick-name")].map((e) => e.textContent)).toEqual(texts);
  });

  it("the type picker lists the factory's asset types and hands back the type", async () => {
    const result = open(FixedRouter.selectType);
    await screen.findByText("冲床", undefined, { timeout: 5000 });
    expect(screen.getByRole("heading", { name: "选择资产类型" })).toBeInTheDocument();
    expect(service.of(TYPES).map((c) => c.fields)).toEqual([{ factoryId: "30101", ...WHOLE }]);
    fireEvent.click(screen.getByText("冲床"));
    await expect(result).resolves.toMatchObject({ fixedTypeId: "68001", name: "冲床" });
  });

  it("the title searches by name, keeping the class; an empty name is refused", async () => {
    open(`${FixedRouter.typeSelect}?type=0`);
    await screen.findByText("叉车", undefined, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: /选择资产/ }));
    const field = await screen.findByPlaceholderText("请输入资产名称");
    // The field is still empty at this confirm, so the dialog has to stay open; getBy throws if
    // the field has gone.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.getByPlaceholderText("请输入资产名称")).toBeInTheDocument();
    fireEvent.change(field, { target: { value: "焊" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByText("叉车")).toBeNull());
    // Index 0 is the load on opening, so index 1 is the search. Had the refused empty confirm sent
    // a request, it would sit here with name "" and the comparison would fail.
    expect(service.of(BY_CLASS)[1].fields).toEqual({
      factoryId: "30101",
      name: "焊",
      type: 0,
      status: 0,
      ...WHOLE,
    });
  });

  it("a list of exactly 100 assets is asked once", async () => {
    // Set before the page opens, because the stub reads `many` at the moment a request arrives.
    many = 100;
    open(FixedRouter.select);
    await screen.findByText("资产0", undefined, { timeout: 5000 });
    const scroller = document.querySelector(".lm-list-scroll") as HTMLElement;
    act(() => {
      scroller.scrollTop = 100_000;
      fireEvent.scroll(scroller);
    });
    // The absence of a request cannot be waited for, so a short real pause gives a wrongly
    // triggered load time to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(service.of(ALL)).toHaveLength(1);
  });
});
