// The category picker: the whole list of categories in use, a tap returns the record, back returns nothing.
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { chooseFactory, scriptService, withRouterHost } from "../../widgets/catalog/test_support";
import { ProductRouter, productRouter } from "../product_router";

const LIST = "qno.productcategory/get-product-categorys";
let service: ReturnType<typeof scriptService>;

beforeEach(async () => {
  await chooseFactory(["productview"]);
  // The same two categories answer every call, so the tests differ only in how the picker is
  // closed.
  service = scriptService(() => ({
    total_count: 2,
    items: [
      { factoryId: "30101", productCategoryId: "60001", name: "五金" },
      { factoryId: "30101", productCategoryId: "60002", name: "塑料件" },
    ],
  }));
});
withRouterHost((router) => productRouter.initRouter(router));

/**
 * Returns the promise inside an object; returned bare, it would be awaited here and the picker
 * would have to close first.
 */
async function openPicker(): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigation.pushPage(ProductRouter.categorySelect).result;
  });
  // Waits for a row, not just the heading, so the tests can tap at once.
  await screen.findByText("塑料件");
  return { closed };
}

it("asks for the factory's whole list in use, titled and unmarked", async () => {
  await openPicker();
  expect(screen.getByRole("heading", { name: "选择产品分类" })).toBeInTheDocument();
  // The whole list is asked for in a single call, with -1 for both bounds instead of a page range.
  expect(service.of(LIST).map((c) => c.fields)).toEqual([
    { factoryId: "30101", status: 0, start: -1, end: -1 },
  ]);
  expect(screen.getByText("五金")).toBeInTheDocument();
  // A tap closes this picker, so no row carries a mark.
  expect(document.querySelector(".ct-mark")).toBeNull();
});

it("a tap closes it with that category", async () => {
  const { closed } = await openPicker();
  fireEvent.click(screen.getByText("塑料件"));
  expect(await closed).toMatchObject({ factoryId: "30101", productCategoryId: "60002", name: "塑料件" });
});

it("back closes it without a result", async () => {
  const { closed } = await openPicker();
  // More than one button can bear this name, so the last one in the document is used.
  fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
  // The step picker closes with the text "返回" here; this one gives its opener `undefined`.
  expect(await closed).toBeUndefined();
});
