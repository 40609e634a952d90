/*
 * Runs one print from a record to the success toast through the real routes, with only the canvas
 * faked and the printer simulated. The test swaps in a router holding the me routes, starts the
 * print, then picks a printer, connects and prints as a user would.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { meRouter } from "../../me/me_router";
import { withScreenHost } from "../../test/screen_host";
import { Toast } from "../../util/toast";
import { printRecordTags } from "./item_tag";
import { fakeCanvas, threeLineRecord } from "./item_tag_test_support";

// The tags through the app's own route to the label printer page, on the demo's simulated printer.

// Real timers: the page's code loads lazily, and the simulated printer answers within a second.
const tap = async (name: string) => fireEvent.click(await screen.findByRole("button", { name }));

/**
 * The router is global to the app, so the earlier one is put back at the end.
 */
const savedRouter = Navigation.router;
beforeAll(() => {
  const router = new Router();
  meRouter.initRouter(router);
  Navigation.router = router;
});
afterAll(() => {
  Navigation.router = savedRouter;
});
beforeEach(() => {
  // Installed anew for each test, because the cleanup below removes all stubbed globals.
  fakeCanvas(vi.stubGlobal);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
withScreenHost();
afterEach(() => {
  Toast.cancelToast();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it("opens the label printer page with the job, which the printer takes whole", async () => {
  act(() => {
    expect(printRecordTags(threeLineRecord())).toBe(true);
  });
  expect(await screen.findByText("选择打印机")).toBeVisible();
  await tap("模拟标签打印机 A");
  await tap("连接打印机");
  // The disconnect button shows that the connection is up; only then is print tapped.
  expect(await screen.findByRole("button", { name: "断开打印机" })).toBeVisible();
  fireEvent.click(screen.getByRole("button", { name: "打印" }));
  await waitFor(() => expect(Toast.current().map((t) => t.text)).toEqual(["打印成功"]));
});
