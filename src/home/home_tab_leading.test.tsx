// Every home tab's header, with the real module screens: the factory's logo alone, never a back arrow, since the
// home is the last page. The same screens opened as pages of their own keep a back arrow that leaves them.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../core/common/sp_util";
import { Navigation } from "../core/routers/navigation";
import { Router } from "../core/routers/router";
import { Routes } from "../core/routers/routers";
import { withScreenHost } from "../test/screen_host";
import { chooseFactory, scriptService } from "../widgets/catalog/test_support";

withScreenHost();

const EVERY_TAB = ["placeview", "productview", "productionview", "orderview", "relationview"];

beforeEach(async () => {
  await chooseFactory(EVERY_TAB);
  SpUtil.putString(SpKeys.factoryLogoUrl, "https://example.com/logo.png");
  scriptService(() => ({ total_count: 0, items: [] }));
  Navigation.router = new Router();
  Routes.configureRoutes(Navigation.router);
});

const shownTab = () => document.querySelector<HTMLElement>("main.home-body:not([hidden])") as HTMLElement;
const logoOf = (root: HTMLElement) => root.querySelector(".pg-leading .pg-logo img");

describe("the home tabs' headers", () => {
  it.each([
    ["场所", 390],
    ["产品", 390],
    ["生产", 390],
    ["订单", 390],
    ["场所", 1280],
    ["产品", 1280],
    ["生产", 1280],
    ["订单", 1280],
    ["合作企业", 1280],
  ])("%s at %i shows the logo and no back arrow", async (label, width) => {
    act(() => {
      Navigation.pushPage(`/home?screenWidth=${width}`);
    });
    fireEvent.click(await screen.findByRole("tab", { name: label }));
    await waitFor(() => expect(logoOf(shownTab())).not.toBeNull());
    // By the DOM, not by role: a tab's first load may hide the page under its progress dialog.
    expect(shownTab().querySelector('button[aria-label="返回"]')).toBeNull();
  });

  it.each([
    ["/place", "全部场所"],
    ["/product", "全部产品分类"],
  ])("%s as a page of its own keeps the back arrow, which leaves it", async (path, title) => {
    act(() => {
      Navigation.pushPage(path);
    });
    await screen.findByRole("button", { name: new RegExp(title) });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(Navigation.entries.map((e) => e.path)).toEqual([""]));
  });
});
