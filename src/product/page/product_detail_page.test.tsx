// The product detail against a scripted service: the field changes, their checks, the rights, the pictures and
// the "更多" menu.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Uom } from "../../affairs/models/uom";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { openSimpleCrop } from "../../core/page/simple_crop_route";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { Factory } from "../../factory/models/factory";
import { pickImage } from "../../util/image_picker";
import { StorageUploadError, TencentCos } from "../../util/tencentCos";
import {
  chooseFactory,
  fail,
  held,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Product, withProduct } from "../models/product";
import { ProductRouter, productRouter } from "../product_router";
import { menuEntriesFor } from "./product_detail_page_state";

// Vitest hoists these mocks above the imports, so the page gets the stubs too. The pictures suite
// gives them their results.
vi.mock("../../util/image_picker", () => ({ pickImage: vi.fn() }));
vi.mock("../../core/page/simple_crop_route", () => ({ openSimpleCrop: vi.fn() }));

/**
 * Weight and the four stock quantities are in ten-thousandths, while the promised, minimum and
 * maximum stock are whole numbers. Fields in `over` replace the defaults because they are spread
 * last.
 */
const record = (over: Record<string, unknown> = {}) =>
  Product.fromJson({
    factoryId: "30101",
    productId: "80001",
    name: "齿轮箱",
    code: "GB-01",
    internalName: "二级减速",
    type: 2,
    open: 0,
    uomId: "71001",
    uomName: "台",
    placeId: "40005",
    placeName: "成品库A",
    brandName: "天工",
    productCategoryName: "传动件",
    description: "铸铁外壳",
    productWeight: 12345,
    promiseTotal: 12345,
    minInventory: 3,
    maxInventory: 40,
    inventory: "1000000",
    validateInventory: "15000",
    deliverInventory: "0",
    lockInventory: "12345678",
    ...over,
  });

/** What the service keeps after each change, by its form. */
const KEPT: Record<string, (f: Record<string, unknown>) => Record<string, unknown>> = {
  "qno.product/update-product-weight": (f) => ({ productWeight: Number(f.weight) }),
  "qno.product/update-product-uom": (f) => ({ uomId: f.uomId, uomName: "千克" }),
  "qno.product/update-product-image": (f) => ({ [["oneImageUrl", "twoImageUrl"][Number(f.num) - 1]]: f.url }),
};

/**
 * The record as the scripted service currently holds it; changes build up here over the calls of
 * one test.
 */
let shown: Product;
let reply: (path: string, fields: Record<string, unknown>) => unknown;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
const toasts = () => toastTexts(toastSpy);
const sent = () => service.calls.map((c) => [c.path, c.fields]);
const BASE = { factoryId: "30101", productId: "80001" };

/**
 * Plays the service: drops the two ids, applies the change and answers with the whole record. A
 * form whose keys match the record's fields is merged as it is; KEPT translates the others, so
 * weight "15000" is stored as productWeight 15000 and picture num 2 as twoImageUrl.
 */
function keep(path: string, fields: Record<string, unknown>): unknown {
  const { factoryId: _f, productId: _p, ...rest } = fields;
  const change = KEPT[path]?.(fields) ?? rest;
  shown = Product.fromJson({ ...Product.toJson(shown), ...change });
  return Product.toJson(shown);
}

/** A picker that hands back this record when its button is tapped, or nothing at all. */
function FakePicker({ give }: { give?: unknown }) {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close(give)}>
      pick
    </button>
  );
}

beforeEach(async () => {
  await chooseFactory(["productedit", "productionmanage"]);
  // The upload test expects exactly these storage settings as the upload's arguments.
  SpUtil.putObject(
    SpKeys.factory,
    Factory,
    Factory.fromJson({
      factoryId: "30101",
      appID: "app-1",
      bucket: "bucket-1",
      region: "ap-sh",
      domainName: "http://127.0.0.1/o/storage",
    }),
  );
  shown = record();
  reply = keep;
  // The wrapper looks `reply` up at each call, so a test may reassign it at any time before the
  // request.
  service = scriptService((path, fields) => reply(path, fields));
  toastSpy = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  Navigation.router.define("/affairs/uom/select", () => (
    <FakePicker give={Uom.fromJson({ uomId: "71009", name: "千克" })} />
  ));
  // A tap on a place that is not a storage position gives nothing back.
  Navigation.router.define("/place/selectType", () => <FakePicker />);
  // Stub pages that print their path and the quantity they were opened with, so a test can read
  // from the screen what was passed along.
  for (const path of [ProductRouter.routing, ProductRouter.inventory]) {
    Navigation.router.define(path, (p) => <p>{`${path} ${p.quantity?.[0] ?? ""}`}</p>);
  }
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

async function openDetail(p: Product = record()) {
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(withProduct(ProductRouter.detail, p)).result;
  });
  // The name's edit button marks the detail page as rendered.
  await screen.findByRole("button", { name: "修改产品名称" });
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and so would not finish until the page had closed.
  return { result };
}

/**
 * `hidden` also matches buttons outside the accessibility tree, as those beneath an open sheet or
 * dialog can be.
 */
const pen = (tooltip: string) => screen.getByRole("button", { name: tooltip, hidden: true });
const title = () => document.querySelector(".pg-title")?.textContent;
/** A row's value, found by its label. */
const rowValue = (label: string) =>
  screen.getByText(label).parentElement?.querySelector(".pdt-value")?.textContent;

/**
 * Short inputs open in a dialog confirmed by "确定", the longer ones on a page of their own
 * confirmed by "完成"; a test has to use the helper that fits its field.
 */
async function typeInDialog(text: string) {
  const field = await screen.findByRole("textbox");
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "确定" }));
}

async function typeInPage(text: string) {
  const field = await screen.findByRole("textbox");
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "完成" }));
}

describe("the panel", () => {
  it("shows the record's fields in their formats", async () => {
    await openDetail();
    expect(title()).toBe("齿轮箱");
    // Stock quantities are divided by 10,000 and lose trailing zeros: "1000000" shows as 100,
    // "15000" as 1.5 and "12345678" as 1,234.5678. The promised stock of 12345 is not scaled and
    // only gains its thousands separator. The weight carries no unit.
    expect(
      ["产品重量", "承诺库存", "最少库存", "库存", "有效库存", "待交库存", "锁定库存"].map(rowValue),
    ).toEqual(["1.2345", "12,345 台", "3 台", "100 台", "1.5 台", "0 台", "1,234.5678 台"]);
    expect(screen.getByText("开放小程序销售预订")).toBeTruthy();
  });

  it("hides the storage position and the stock rows of a product of type 5", async () => {
    await openDetail(record({ type: 5 }));
    for (const label of ["存放库位", "承诺库存", "最少库存", "最大库存", "库存", "待交库存"]) {
      expect(screen.queryByText(label)).toBeNull();
    }
    // The weight row is still there, so the missing labels above are not due to a panel that
    // failed to render.
    expect(screen.getByText("产品重量")).toBeTruthy();
  });
});

describe("text changes", () => {
  it.each([
    ["修改产品名称", "齿轮箱", "qno.product/update-product-name", "name", "名称修改成功"],
    ["修改编码(料号/番号)", "GB-01", "qno.product/update-product-code", "code", "编码修改成功"],
    [
      "修改编码(料号/番号)说明",
      "二级减速",
      "qno.product/update-product-internal-name",
      "internalName",
      "编码说明修改成功",
    ],
  ])(
    "%s: the dialog holds the text, the call sends it, the reply shows",
    async (tooltip, before, path, key, toast) => {
      await openDetail();
      fireEvent.click(pen(tooltip));
      expect(((await screen.findByRole("textbox")) as HTMLTextAreaElement).value).toBe(before);
      // The characters &, = and + have a meaning in form encoding, so the text arrives unchanged
      // only if it is escaped properly on the way.
      await typeInDialog("新值 & = +");
      await vi.waitFor(() => expect(toasts()).toEqual([toast]));
      // An exact match: the two ids and the one changed field, with no other field of the record
      // sent along.
      expect(sent()).toEqual([[path, { ...BASE, [key]: "新值 & = +" }]]);
      // A new name can appear both in the title and in its row, so more than one match is
      // accepted.
      expect(screen.getAllByText("新值 & = +").length).toBeGreaterThan(0);
    },
  );

  it("refuses an empty name in the dialog and sends nothing", async () => {
    await openDetail();
    fireEvent.click(pen("修改产品名称"));
    await typeInDialog("");
    // The title is compared too, so the refused text must not have reached the screen either.
    expect([toasts(), service.calls, title()]).toEqual([["请输入产品名称"], [], "齿轮箱"]);
  });

  it("a failed name change keeps the old name and shows only the service's message", async () => {
    reply = () => fail("名称已存在");
    await openDetail();
    // Opens the editor by tapping the row's label instead of its pen; both ways lead to the same
    // dialog.
    fireEvent.click(screen.getByText("产品名称"));
    await typeInDialog("新名");
    await vi.waitFor(() => expect(toasts()).toEqual(["名称已存在"]));
    expect([title(), rowValue("产品名称")]).toEqual(["齿轮箱", "齿轮箱"]);
  });

  // Unlike the product name, the brand may be emptied, and the empty text has to be sent for the
  // service to clear it.
  it("sends a cleared brand name as an empty text", async () => {
    await openDetail();
    fireEvent.click(pen("修改品牌名称"));
    await typeInPage("");
    await vi.waitFor(() => expect(toasts()).toEqual(["品牌名称修改成功"]));
    expect([sent(), rowValue("品牌名称")]).toEqual([
      [["qno.product/update-product-brand-name", { ...BASE, brandName: "" }]],
      "",
    ]);
  });
});

describe("amounts", () => {
  // Weights are sent times 10,000 as text: 1.5 becomes "15000" and 0.0001 becomes "1". The last
  // column is the weight as shown again from the service's reply.
  it.each([
    ["1.5", "15000", "1.5"],
    ["0.0001", "1", "0.0001"],
    ["2", "20000", "2"],
  ])("a weight of %s sends %s and shows %s", async (text, weight, after) => {
    await openDetail();
    fireEvent.click(pen("修改产品重量"));
    await typeInDialog(text);
    await vi.waitFor(() => expect(toasts()).toEqual(["重量修改成功"]));
    expect([sent(), rowValue("产品重量")]).toEqual([
      [["qno.product/update-product-weight", { ...BASE, weight }]],
      after,
    ]);
  });

  it("refuses a lone minus with a toast", async () => {
    await openDetail();
    fireEvent.click(pen("修改产品重量"));
    await typeInDialog("-");
    await vi.waitFor(() => expect(toasts()).toEqual(["请输入正确的产品重量"]));
    expect(service.calls).toEqual([]);
  });

  // Whole numbers are accepted, negative ones included, and are sent as numbers rather than text.
  // A fraction, an empty text and letters lead to neither a call nor a toast; only a whole number
  // that is too large is answered with a range message.
  it.each<[string, string, number | null, string[]]>([
    ["12", "minInventory", 12, ["修改成功"]],
    ["-4", "minInventory", -4, ["修改成功"]],
    ["12.5", "minInventory", null, []],
    ["", "minInventory", null, []],
    ["abc", "minInventory", null, []],
    ["99999999999999999999", "minInventory", null, ["最少库存超出范围"]],
  ])("a minimum stock of %j", async (text, key, value, shownToasts) => {
    await openDetail();
    fireEvent.click(pen("修改最少库存"));
    expect(((await screen.findByRole("textbox")) as HTMLTextAreaElement).value).toBe("3");
    await typeInPage(text);
    // Needed for the cases that expect no toast: an empty list would match at once, before a late
    // toast or call could appear.
    await act(async () => {});
    await vi.waitFor(() => expect(toasts()).toEqual(shownToasts));
    expect(sent()).toEqual(
      value === null ? [] : [["qno.product/update-min-inventory", { ...BASE, [key]: value }]],
    );
  });
});

describe("choices and pickers", () => {
  // The fake service stores each type and returns it in the record, so the rows follow the reply.
  // Type 5 removes the storage position, and type 2 brings it back without reopening the page.
  it("a change of type to 5 and back hides and shows the place and stock rows and the menu follows", async () => {
    await openDetail();
    fireEvent.click(pen("修改产品类型"));
    fireEvent.click(await screen.findByText("关联用"));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await vi.waitFor(() => expect(toasts()).toEqual(["修改类型成功"]));
    expect([screen.queryByText("存放库位"), rowValue("产品类型")]).toEqual([null, "关联用"]);
    fireEvent.click(pen("修改产品类型"));
    fireEvent.click(await screen.findByText("制成品"));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await vi.waitFor(() => expect(toasts()).toHaveLength(2));
    expect(screen.getByText("存放库位")).toBeTruthy();
    expect(sent().map(([, f]) => (f as Record<string, unknown>).type)).toEqual([5, 2]);
  });

  it("sends the picked unit's id", async () => {
    await openDetail();
    fireEvent.click(screen.getByText("单位"));
    fireEvent.click(await screen.findByRole("button", { name: "pick" }));
    await vi.waitFor(() => expect(toasts()).toEqual(["单位修改成功"]));
    // Only the id is sent. The unit's name reaches the page through the record in the reply.
    expect(sent()).toEqual([["qno.product/update-product-uom", { ...BASE, uomId: "71009" }]]);
  });

  it("a place picker that gives nothing back makes no call", async () => {
    await openDetail();
    fireEvent.click(pen("修改存放库位"));
    fireEvent.click(await screen.findByRole("button", { name: "pick" }));
    // Gives a call that should not happen the time to appear before its absence is asserted.
    await act(async () => {});
    expect([service.calls, toasts()]).toEqual([[], []]);
  });
});

describe("rights", () => {
  // The names match in full, so the last entry finds only a button called exactly "修改", not the
  // others that begin with it.
  it.each(["修改产品名称", "修改存放库位", "修改产品重量", "修改最大库存", "修改"])(
    "without productedit %s refuses before any input opens",
    async (tooltip) => {
      // Replaces the rights chosen in the outer setup, and must do so before the page opens and
      // the pen is tapped.
      await chooseFactory(["productview"]);
      await openDetail();
      fireEvent.click(pen(tooltip));
      await act(async () => {});
      expect(toasts()).toEqual(["您没有权限，请联系管理员"]);
      expect([screen.queryByRole("textbox"), screen.queryByRole("button", { name: "pick" })]).toEqual([
        null,
        null,
      ]);
    },
  );
});

describe("pictures", () => {
  const file = new File(["x"], "p.jpg", { type: "image/jpeg" });
  // Runs after the outer setup. The crop stub returns the same file, so the upload can be checked
  // against the picked one.
  beforeEach(() => {
    vi.mocked(pickImage).mockResolvedValue(file);
    vi.mocked(openSimpleCrop).mockResolvedValue(file);
  });

  // Tiles are counted from 1, like the `num` sent to the service, hence the index n - 1.
  async function replaceTile(n: number) {
    fireEvent.click(screen.getAllByRole("button", { name: "选择图片" })[n - 1]);
    expect(screen.getByRole("button", { name: /拍照/ })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /相册/ }));
  }

  it("uploads to the factory's storage under product/<factoryId>/<ms> and records the address", async () => {
    const upload = vi.spyOn(TencentCos, "upload").mockResolvedValue({
      key: "product/30101/ab.jpg",
      url: "http://127.0.0.1/o/storage/product/30101/ab.jpg",
    });
    await openDetail();
    await replaceTile(2);
    await vi.waitFor(() => expect(toasts()).toEqual(["图片上传成功"]));
    const [appID, bucket, region, local, cosPath, target] = upload.mock.calls[0];
    expect([appID, bucket, region, local, target]).toEqual([
      "app-1",
      "bucket-1",
      "ap-sh",
      file,
      { factoryId: "30101", domainName: "http://127.0.0.1/o/storage" },
    ]);
    // A time in milliseconds has 13 digits from 2001 until 2286, so the pattern holds whatever the
    // clock shows when the test runs.
    expect(cosPath).toMatch(/^product\/30101\/\d{13}$/);
    expect(sent()).toEqual([
      [
        "qno.product/update-product-image",
        { ...BASE, num: 2, url: "http://127.0.0.1/o/storage/product/30101/ab.jpg" },
      ],
    ]);
    // The sheet is still open over the page (the crop page, which closes it, is not there).
    const tile = screen.getAllByRole("button", { name: "选择图片", hidden: true })[1];
    // The tile shows the address from the service's reply, which completes the way from upload
    // through recording to display.
    expect(tile.querySelector("img")?.getAttribute("src")).toBe(
      "http://127.0.0.1/o/storage/product/30101/ab.jpg",
    );
  });

  // Two promises are held open to force the overlap: the upload finishes first, while the name
  // change is still waiting for its answer.
  it("a picture uploaded while a name change runs is recorded after it, not dropped", async () => {
    const stored = held<{ key: string; url: string }>();
    vi.spyOn(TencentCos, "upload").mockReturnValue(stored.reply);
    const named = held();
    // The name is stored only once its reply is released, so the picture call that follows already
    // works on the renamed record.
    reply = (path, fields) =>
      path.endsWith("update-product-name") ? named.reply.then(() => keep(path, fields)) : keep(path, fields);
    await openDetail();
    await replaceTile(1);
    await vi.waitFor(() => expect(TencentCos.upload).toHaveBeenCalled());
    // The crop page's confirmation closes the sheet; the screen takes taps during the upload.
    act(() => Navigation.pop());
    fireEvent.click(pen("修改产品名称"));
    await typeInDialog("新名");
    await act(async () =>
      stored.release({ key: "product/30101/cd.jpg", url: "http://127.0.0.1/o/storage/product/30101/cd.jpg" }),
    );
    // The upload is done, but its address waits: the picture call may not start while the name
    // change is running.
    expect(sent().map(([path]) => path)).toEqual(["qno.product/update-product-name"]);
    await act(async () => named.release(undefined));
    await vi.waitFor(() => expect(toasts()).toEqual(["名称修改成功", "图片上传成功"]));
    expect(sent().map(([path]) => path)).toEqual([
      "qno.product/update-product-name",
      "qno.product/update-product-image",
    ]);
    // Both changes must be visible at the end. The second reply holds the whole record, so a lost
    // name would show here.
    expect(title()).toBe("新名");
    const tile = screen.getAllByRole("button", { name: "选择图片", hidden: true })[0];
    expect(tile.querySelector("img")?.getAttribute("src")).toBe(
      "http://127.0.0.1/o/storage/product/30101/cd.jpg",
    );
  });

  it("a failed upload toasts its message, calls nothing and keeps the tile", async () => {
    vi.spyOn(TencentCos, "upload").mockRejectedValue(
      new StorageUploadError(400, "只能上传 JPEG、PNG、GIF 或 WebP 图片"),
    );
    // Starts with a picture already in place, so that keeping the tile can be told apart from an
    // empty one.
    await openDetail(record({ oneImageUrl: "http://127.0.0.1/o/storage/product/30101/old.jpg" }));
    await replaceTile(1);
    await vi.waitFor(() => expect(toasts()).toEqual(["只能上传 JPEG、PNG、GIF 或 WebP 图片"]));
    expect(service.calls).toEqual([]);
    const tile = screen.getAllByRole("button", { name: "选择图片", hidden: true })[0];
    expect(tile.querySelector("img")?.getAttribute("src")).toBe(
      "http://127.0.0.1/o/storage/product/30101/old.jpg",
    );
  });
});

describe("the 更多 menu", () => {
  // The menu is computed from the record alone, so no page is opened. Type 4 has the entries of
  // type 2 with "订单" added before "库存", and a type may leave the menu empty, as 7 does.
  it.each<[number, string[]]>([
    [0, ["库存"]],
    [2, ["关联", "工艺", "工艺设置", "生产", "仿真", "成本", "属性", "尺寸", "库存"]],
    [4, ["关联", "工艺", "工艺设置", "生产", "仿真", "成本", "属性", "尺寸", "订单", "库存"]],
    [5, ["规格定义", "规格设置", "订单"]],
    [6, ["库存"]],
    [7, []],
  ])("type %i offers %j", (type, labels) => {
    expect(menuEntriesFor(record({ type })).map((e) => e.label)).toEqual(labels);
  });

  const entry = (label: string) => screen.getByRole("menuitem", { name: label });

  it("opens a page in the menu's place; back from it returns to the detail", async () => {
    await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    fireEvent.click(entry("尺寸"));
    // The size page, with the product shown.
    await screen.findByRole("button", { name: "修改宽度" });
    expect(screen.queryByRole("menuitem")).toBeNull();
    act(() => Navigation.pop());
    // One step back lands on the detail, not on the menu, so the menu was replaced rather than
    // covered by the size page.
    expect(screen.getByRole("heading").textContent).toBe("齿轮箱");
  });

  it("without productionmanage 仿真 only refuses and the menu stays", async () => {
    // Keeps the edit right and leaves out only the production right, so the refusal must come from
    // the entry's own check.
    await chooseFactory(["productedit"]);
    await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    fireEvent.click(entry("仿真"));
    // The refusal comes before the quantity dialog, whose title must not appear.
    expect([toasts(), screen.queryByText("模拟生产数量")]).toEqual([["您没有权限，请联系管理员"], null]);
    expect(entry("关联")).toBeTruthy();
  });

  it.each<[string, string[], boolean]>([
    ["12", [], true],
    ["0", ["请输入正确的数量"], false],
    ["1.5", ["请输入正确的数量"], false],
  ])("仿真 with %s", async (text, shownToasts, opened) => {
    await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    fireEvent.click(entry("仿真"));
    await typeInDialog(text);
    await act(async () => {});
    expect(toasts()).toEqual(shownToasts);
    // The stub page prints its path and quantity, so this text shows both that the routing page
    // opened and that 12 was handed to it.
    expect(screen.queryByText(`${ProductRouter.routing} 12`) !== null).toBe(opened);
    // An accepted quantity takes the menu away; a refused one, such as 0 or 1.5, leaves it open
    // for another try.
    expect(screen.queryByRole("menuitem", { name: "仿真" }) !== null).toBe(!opened);
  });
});

describe("leaving", () => {
  it("the app bar's back hands 返回 to the opener", async () => {
    const { result } = await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // This page hands its opener the text "返回" on back, whereas the copy page closes with
    // undefined, so openers must not treat any result as a change.
    await expect(result).resolves.toBe("返回");
  });
});
