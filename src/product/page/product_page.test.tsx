/*
 * Drives the product tab with a stub list in place of the real one, a scripted service and a fresh
 * router, so the tests see what passes between page state and list: the category id handed down as
 * a prop, refreshData called through the handle, and totals coming back into the tab labels. Cases
 * cover choosing a category, reloading categories after a menu page returns, the edit right, and
 * the import from picker to upload. The module-level lists, opened paths and toast spy are shared
 * by the helpers and renewed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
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
import { ProductRouter, productRouter } from "../product_router";
import type { ProductListPageProps } from "./product_list_types";
import { ProductPage } from "./product_page";

withScreenHost();

/** A list as the tab sees it: it reports a total per type and category and records its refreshes. */
interface FakeList {
  props: ProductListPageProps;
  /**
   * Holds only ids passed to refreshData; the load a list does on mounting is not recorded here.
   */
  refreshed: string[];
}
let lists: FakeList[] = [];
/**
 * Encodes both inputs in one number: tab 6 with category "2" gives 62, so a label shows which list
 * reported and for which category.
 */
const totalOf = (tab: number, category: string) => tab * 10 + Number(category);

function FakeListPage(props: ProductListPageProps) {
  // The initializer runs once per mount, so a redraw keeps the same record while a tab shown again
  // adds a new one to lists.
  const [list] = useState<FakeList>(() => {
    const made = { props, refreshed: [] as string[] };
    lists.push(made);
    return made;
  });
  // Renewed on every render because the effect below runs once per mount and must still reach the
  // latest callbacks.
  list.props = props;
  useEffect(() => {
    list.props.handle?.({
      refreshData: async (id) => {
        list.refreshed.push(id);
        // Uses the id it was handed rather than the prop, so the count reflects what the page
        // asked for even before a redraw passes the new prop.
        list.props.onTotal?.(totalOf(list.props.tabIndex, id));
      },
      loadData: async () => {},
    });
    list.props.onTotal?.(totalOf(list.props.tabIndex, list.props.categoryId));
    // Giving back null lets the page state forget this list, so a later refresh cannot reach a tab
    // that has left the screen.
    return () => list.props.handle?.(null);
  }, [list]);
  return <p>{`list ${props.tabIndex}`}</p>;
}

const category = (id: string, name: string) => ({ factoryId: "30101", productCategoryId: id, name });
const CATEGORIES = { total_count: 2, items: [category("1", "五金件"), category("2", "包材")] };

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

/**
 * Stands in for a real page and records the path it was opened with. The query is rebuilt from the
 * first value of each key, without encoding.
 */
function defineOpened(path: string) {
  Navigation.router.define(path, (p) => {
    const query = Object.entries(p)
      .map(([k, v]) => `${k}=${v[0]}`)
      .join("&");
    opened.push(query ? `${path}?${query}` : path);
    return <p>{`page ${path}`}</p>;
  });
}

beforeEach(async () => {
  await chooseFactory(["productview", "productedit"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  lists = [];
  opened = [];
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  for (const path of [ProductRouter.edit, ProductRouter.category, ProductRouter.stop]) defineOpened(path);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches only the start of the name, because the count follows the label, as in "原材料0".
 */
const tab = (label: string) => screen.getByRole("tab", { name: new RegExp(`^${label}`) });
/**
 * Takes the newest mount of that tab. The cast hides undefined, so call it only for a tab that has
 * been shown.
 */
const listOf = (tabIndex: number) => lists.filter((l) => l.props.tabIndex === tabIndex).at(-1) as FakeList;
/**
 * The button's name changes with the choice, so the pattern accepts each title these tests reach;
 * "全部产品分类" matches through 产品分类.
 */
const title = () => screen.getByRole("button", { name: /产品分类|五金件|包材/, expanded: undefined });

async function openTab() {
  openPage(<ProductPage listPage={FakeListPage} />, ProductRouter.tab);
  await screen.findByText("list 0");
  await waitFor(() => expect(title().textContent).toBe("全部产品分类"));
}

async function chooseCategory(name: string) {
  fireEvent.click(title());
  fireEvent.click(await screen.findByRole("menuitemradio", { name }));
}

describe("the product tab", () => {
  it("narrows only the tab on screen to a chosen category; a tab shown later is made with it", async () => {
    const svc = scriptService(() => CATEGORIES);
    await openTab();
    expect(svc.of("qno.productcategory/get-product-categorys")[0].fields).toEqual({
      factoryId: "30101",
      status: 0,
      start: -1,
      end: -1,
    });
    // Only the shown tab has a count yet.
    expect(tab("原材料").textContent).toBe("原材料0");
    // Tab 6 mounts with category "0", hence the count 60; choosing "2" below turns it into 62.
    fireEvent.click(tab("非生产"));
    await screen.findByText("list 6");
    expect(tab("非生产").textContent).toBe("非生产60");
    expect(tab("制成品").textContent).toBe("制成品0");

    await chooseCategory("包材");
    expect(listOf(6).refreshed).toEqual(["2"]);
    expect(toastTexts(toasts)).toContain("选择产品分类: 包材");
    expect(title().textContent).toBe("包材");
    expect(tab("非生产").textContent).toBe("非生产62");

    fireEvent.click(tab("制成品"));
    await screen.findByText("list 2");
    expect(screen.queryByText("list 6")).toBeNull();
    expect(listOf(2).props.categoryId).toBe("2");
    // Empty because this list was mounted after the choice and got category "2" as its prop, so no
    // refresh was needed.
    expect(listOf(2).refreshed).toEqual([]);
  });

  // Each row gives the second answer, the expected title and the expected refreshes. Without id
  // "2" the choice falls back to "0" and the list refreshes. When "2" moves from position 2 to 1,
  // only the position is mended. A failure puts the earlier categories back, so the choice stands.
  it.each([
    [
      "no longer holds the chosen category",
      { total_count: 1, items: [category("1", "五金件")] },
      "全部产品分类",
      ["0"],
    ],
    [
      "holds it at another place",
      { total_count: 2, items: [category("2", "包材"), category("1", "五金件")] },
      "包材",
      [],
    ],
    ["fails", fail("服务器异常"), "包材", []],
  ])("a category reload that %s", async (_, reload, shownTitle, refreshes) => {
    let reloaded = false;
    const svc = scriptService(() => (reloaded ? reload : CATEGORIES));
    await openTab();
    await chooseCategory("包材");
    const list = listOf(0);
    // Drops the refresh caused by choosing 包材, leaving only what the reload causes. The array is
    // emptied in place because the fake list keeps pushing to this same one.
    list.refreshed.length = 0;

    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    const menu = await screen.findByRole("menu", { name: "更多" });
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((e) => e.textContent),
    ).toEqual(["产品分类", "规格类型", "新增产品", "停用产品"]);
    reloaded = true;
    fireEvent.click(within(menu).getByRole("menuitem", { name: "产品分类" }));
    await screen.findByText(`page ${ProductRouter.category}`);
    // The page took the menu's place: closing it shows the tab again.
    expect(screen.queryByRole("menu", { name: "更多" })).toBeNull();
    // Popping with a result is what triggers the category reload; the first request came from the
    // page's start, so two are expected below.
    act(() => {
      Navigation.pop("返回");
    });
    await waitFor(() => expect(svc.of("qno.productcategory/get-product-categorys")).toHaveLength(2));
    await waitFor(() => expect(title().textContent).toBe(shownTitle));
    expect(list.refreshed).toEqual(refreshes);
    // The pop-up marks its row by position while the title also checks the id, so this proves the
    // two still agree after the reload.
    fireEvent.click(title());
    const chosen = await screen.findByRole("menuitemradio", { checked: true });
    expect(chosen.textContent).toBe(shownTitle);
  });

  it.each([
    [["productview"], false],
    [["productview", "productedit"], true],
  ])("添加产品 with %j opens the form for the tab on screen: %s", async (codes, opens) => {
    scriptService(() => CATEGORIES);
    // Replaces the rights set before each test, ahead of opening the page and tapping the button.
    SpUtil.putStringList(SpKeys.operations, codes);
    await openTab();
    await chooseCategory("五金件");
    fireEvent.click(tab("制成品"));
    await screen.findByText("list 2");
    fireEvent.click(screen.getByRole("button", { name: "添加产品" }));
    if (!opens) {
      expect(toastTexts(toasts)).toContain("您没有权限，请联系管理员");
      expect(opened).toEqual([]);
      return;
    }
    await screen.findByText(`page ${ProductRouter.edit}`);
    expect(opened).toEqual([`${ProductRouter.edit}?productId=0&tabIndex=2&isAdd=true&isScan=true`]);
    act(() => {
      Navigation.pop("成功");
    });
    // The category was chosen on tab 0, so tab 2 started with an empty record; the single "1"
    // comes from the added product.
    await waitFor(() => expect(listOf(2).refreshed).toEqual(["1"]));
  });
});

describe("the import", () => {
  const sheet = new File([new Uint8Array([0xd0, 0xcf, 0x11, 0xe0])], "产品.xls");

  /** The browser's picker answers with `file`, or is closed without one. */
  function picker(file: File | null) {
    // Replaces click for every input, but only file inputs get an answer. The event fires inside
    // click itself, so the code under test must attach its listeners before clicking.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      if (this.type !== "file") return;
      if (file) {
        // An own property is defined because the files setter does not accept a plain array.
        Object.defineProperty(this, "files", { value: [file] });
        this.dispatchEvent(new Event("change"));
      } else this.dispatchEvent(new Event("cancel"));
    });
  }

  /** The upload's client: answers the post with `reply` once it is released. */
  function uploadService(reply: Promise<{ status: number; data: string }>) {
    const posts: { url: string; form: FormData }[] = [];
    vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) => {
      // Recorded before the reply is awaited, so a test can inspect the request while the answer
      // is still held back.
      posts.push({ url: String(url), form: init?.body as FormData });
      const { status, data } = await reply;
      return new Response(data, { status });
    });
    return posts;
  }

  async function importSheet() {
    fireEvent.click(screen.getByRole("button", { name: "导入" }));
    const dialog = await screen.findByRole("dialog", { name: "提示" });
    expect(dialog.textContent).toContain("请确认您导入的数据正确，且系统中没有相同的产品");
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "提示" })).toBeNull());
  }

  // Both answers have status 200; the refusal is told by the body alone, and its message is
  // appended to the failure toast.
  it.each([
    ["accepted", { status: 200, data: '{"resultMsg":"success"}' }, "导入成功", ["0"]],
    [
      "refused",
      { status: 200, data: '{"exception":"BadRequest","message":"第3行：产品名称不能为空"}' },
      "导入失败：第3行：产品名称不能为空",
      [],
    ],
  ])(
    "a sheet the service %s: the toast and refresh wait for its answer",
    async (_, answer, toast, refreshes) => {
      scriptService(() => CATEGORIES);
      picker(sheet);
      const reply = held<{ status: number; data: string }>();
      const posts = uploadService(reply.reply);
      await openTab();
      await importSheet();
      await waitFor(() => expect(posts).toHaveLength(1));
      expect(posts[0].url).toMatch(/\/api\/jsonws\/qno\.product\/upload-file$/);
      expect(posts[0].form.get("factoryId")).toBe("30101");
      expect(posts[0].form.get("assistantId")).toBe("50101");
      expect((posts[0].form.get("file") as File).name).toBe("产品.xls");
      expect(toastTexts(toasts)).toEqual([]);
      expect(listOf(0).refreshed).toEqual([]);

      reply.release(answer);
      await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
      // Needs no wait of its own: on success the refresh starts in the same turn as the toast.
      expect(listOf(0).refreshed).toEqual(refreshes);
    },
  );

  it("a picker closed without a file sends nothing and says 导入失败", async () => {
    scriptService(() => CATEGORIES);
    picker(null);
    const posts = uploadService(Promise.resolve({ status: 200, data: "{}" }));
    await openTab();
    await importSheet();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["导入失败"]));
    expect(posts).toEqual([]);
  });
});
