// The map editor through its route: parameters changing nothing, the title on either tab, the five points, the
// empty preview, and back handing "成功" to the opener.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { stubResizeObserver } from "../../test/layout_stubs";
import { withRouterHost } from "../../widgets/catalog/test_support";
import { MapRouter, mapRouter } from "../map_router";

beforeEach(() => {
  stubResizeObserver();
});
withRouterHost((router) => mapRouter.initRouter(router));

function open(path: string): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(path).result;
  });
  return result;
}

describe("the map editor", () => {
  it.each(["", "?tab=1&place=%7B%7D"])(
    "opened by its path%s lists the five points; back hands 成功",
    async (query) => {
      const result = open(`${MapRouter.edit}${query}`);
      await screen.findByRole("heading", { name: "地图" });
      const rows = within(screen.getByRole("list", { name: "经纬" })).getAllByRole("listitem");
      expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
        ["1", "120.5501", "30.6502"],
        ["2", "120.5507", "30.6506"],
        ["3", "120.5512", "30.6501"],
        ["4", "120.5509", "30.6494"],
        ["5", "120.5502", "30.6496"],
      ]);
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
      await expect(result).resolves.toBe("成功");
    },
  );

  it("keeps its title on the preview tab, an empty map without shapes or buttons", async () => {
    open(MapRouter.edit);
    await screen.findByRole("heading", { name: "地图" });
    fireEvent.click(screen.getByRole("tab", { name: "图形" }));
    expect(screen.getByRole("tab", { name: "图形" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("heading", { name: "地图" })).toBeInTheDocument();
    const preview = screen.getByRole("tabpanel", { name: "图形" });
    const map = preview.querySelector(".mp-view");
    expect(map).toHaveClass("leaflet-container");
    expect(map).toHaveAttribute("data-zoom", "15");
    expect(preview.querySelectorAll("canvas, .leaflet-marker-icon, button")).toHaveLength(0);
  });
});
