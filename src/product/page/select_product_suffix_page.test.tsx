// The suffix picker against a scripted service: the one call for every suffix in use, the names chosen by
// tapping, "完成" and back.
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { toggleChoice } from "../../widgets/catalog";
import {
  chooseFactory,
  scriptService,
  scrollToEnd,
  withRouterHost,
} from "../../widgets/catalog/test_support";
import { ProductRouter, productRouter } from "../product_router";
import { SUFFIX_PICKER } from "./select_product_suffix_page";

const LIST = "qno.productsuffix/get-product-suffixs";
const suffix = (id: string, name: string) => ({ factoryId: "30101", productSuffixId: id, name, status: 0 });

let service: ReturnType<typeof scriptService>;

beforeEach(async () => {
  await chooseFactory();
  // Ids 1 and 3 share the name A, which gives the namesakes used below; a request to another path
  // gets undefined.
  service = scriptService((path) =>
    path === LIST
      ? { total_count: 3, items: [suffix("1", "A"), suffix("2", "B"), suffix("3", "A")] }
      : undefined,
  );
});
withRouterHost((router) => productRouter.initRouter(router));

/** Opens the picker; `closed` resolves with what it closes with. */
async function openPicker(): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigation.pushPage(ProductRouter.suffixSelect).result;
  });
  await screen.findByRole("heading", { name: "选择后缀" });
  await screen.findAllByText("A");
  // Wrapped in an object because an async function adopts a promise it returns: awaiting
  // openPicker would then wait until the picker closes.
  return { closed };
}

/**
 * `n` picks among rows with the same name: row("A", 1) is the suffix with id 3.
 */
const row = (name: string, n = 0) => screen.getAllByRole("button", { name })[n];
const done = () => fireEvent.click(screen.getByRole("button", { name: "完成" }));

describe("the suffix picker", () => {
  it("asks once for every suffix in use and marks no row", async () => {
    await openPicker();
    expect(service.of(LIST).map((c) => c.fields)).toEqual([
      { factoryId: "30101", status: 0, start: -1, end: -1 },
    ]);
    // The pressed filter matches elements with aria-pressed="false", so buttons without that
    // attribute are left out and only the rows remain.
    expect(screen.getAllByRole("button", { pressed: false }).map((b) => b.textContent)).toEqual([
      "A",
      "B",
      "A",
    ]);
    expect(document.querySelectorAll(".ct-mark")).toHaveLength(0);
    // The whole list came: reaching its end asks nothing more.
    scrollToEnd();
    // Leaves time for a further request to be sent before the calls are counted again.
    await new Promise((r) => setTimeout(r, 50));
    expect(service.of(LIST)).toHaveLength(1);
  });

  it("A, B, A gives back B alone; namesakes are marked together", async () => {
    const { closed } = await openPicker();
    fireEvent.click(row("A"));
    expect(row("A", 1)).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(row("B"));
    // The second A row takes the choice out although the first one was tapped: the list goes from
    // [A, B] to [B], and both A rows lose their mark.
    fireEvent.click(row("A", 1));
    expect(row("A")).toHaveAttribute("aria-pressed", "false");
    expect(row("B")).toHaveAttribute("aria-pressed", "true");
    expect(document.querySelectorAll(".ct-mark")).toHaveLength(1);
    done();
    expect(await closed).toEqual(["B"]);
  });

  it("完成 with nothing chosen gives back an empty list; back gives nothing", async () => {
    const first = await openPicker();
    done();
    expect(await first.closed).toEqual([]);
    const { closed } = await openPicker();
    fireEvent.click(row("B"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Back resolves with undefined even though B was marked, which a caller can tell from the []
    // of an empty confirmed choice.
    expect(await closed).toBeUndefined();
  });

  it("keeps the names in the order chosen", () => {
    // Runs the table through toggleChoice without a page; each call takes the list returned by the
    // one before.
    const tap = (chosen: string[], name: string) => toggleChoice(SUFFIX_PICKER, chosen, name) as string[];
    expect(tap(tap(tap([], "B"), "A"), "C")).toEqual(["B", "A", "C"]);
  });
});
