/*
 * Drives the rights grid page through a scripted service that answers by request path. The page
 * loads the catalog of rights first and the staff second, turns both into a grid of YES and NO
 * cells, and sends a change after a confirming dialog. The tests count the calls per path to prove
 * what is loaded again and what is not, and read cells by a label made of the member's name and
 * the right's name.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import { NO_RIGHT } from "../../widgets/catalog";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { SET_AUTHORITY_PATH } from "../presenter/authority_set";
import { AssistantAuthoritySetPage } from "./assistant_authority_set_page";
import "../models/assistant";

const CATALOG = "qno.operation/get-factory-operations";
const STAFF = "qno.assistant/get-factory-assistant-operations";

const op = (operationId: string, authority: string, name: string) => ({
  factoryId: "30101",
  operationId,
  name,
  authority,
});
/**
 * `existAuthority` repeats the authority code when the member holds the right and is empty
 * otherwise; the cell text follows from it.
 */
const right = (assistantId: string, operationId: string, authority: string, held: boolean) => ({
  factoryId: "30101",
  assistantId,
  operationId,
  name: authority,
  authority,
  existAuthority: held ? authority : "",
});
const OPERATIONS = [op("9", "orderview", "订单查看"), op("10", "productview", "产品查看")];
/**
 * Builds a fresh reply on each call, so a test can change the second member's product right
 * between two loads.
 */
const staff = (clerkHoldsProducts = false) => ({
  total_count: 2,
  items: [
    {
      assistantId: "501",
      fullName: "演示用户",
      status: 0,
      authoritys: [right("501", "9", "orderview", true), right("501", "10", "productview", true)],
    },
    // Listed in another order than the catalog.
    {
      assistantId: "502",
      fullName: "李晓梅",
      status: 0,
      authoritys: [
        right("502", "9", "orderview", true),
        right("502", "10", "productview", clerkHoldsProducts),
      ],
    },
  ],
});

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
// Grants both viewing and editing; a test that needs fewer rights chooses the factory again.
beforeEach(async () => {
  await chooseFactory(["authorityview", "authorityedit"]);
  toasts = spyToasts();
  // The test DOM does no layout and would report a width and height of 0, so a fixed viewport of
  // 1000 by 800 is given to the grid.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
});
// Undoes the size getters on the shared prototype along with the other spies, which would
// otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

const cell = (label: string) => screen.findByRole("button", { name: label });
const dialog = () => screen.queryByRole("dialog");

describe("the rights grid", () => {
  it("shows the catalog's columns in id text order and each member's cells under their own right", async () => {
    const svc = scriptService((path) => (path === CATALOG ? { items: OPERATIONS } : staff()));
    openPage(<AssistantAuthoritySetPage />, "/assistant/authority/set");
    expect((await cell("李晓梅 产品查看")).textContent).toBe("NO");
    expect((await cell("李晓梅 订单查看")).textContent).toBe("YES");
    const titles = [...document.querySelectorAll("th.sht-title")].map((t) => t.textContent);
    // Ids are compared as text, so "10" comes before "9" and 产品查看 leads, although the catalog
    // reply lists "9" first.
    expect(titles).toEqual(["产品查看", "订单查看"]);
    expect(svc.of(CATALOG)[0].fields).toEqual({ factoryId: "30101", app: 0, start: -1, end: -1 });
    expect(svc.of(STAFF)[0].fields).toEqual({ factoryId: "30101", status: 0, start: -1, end: -1 });
  });

  it("asks, sends one call for a double 确定, reloads the staff only and shows the new state", async () => {
    // Stands for the service's own state: the staff reply reads it at each call, so a reload after
    // the change sees the new value.
    let held = false;
    let answer: (() => void) | undefined;
    const svc = scriptService((path) => (path === CATALOG ? { items: OPERATIONS } : staff(held)));
    const setCalls: unknown[] = [];
    // The set call waits until the test lets it answer.
    const base = svc.spy.getMockImplementation();
    // The earlier implementation is fetched before this one replaces it, so the catalog and staff
    // calls still get their scripted answers and are still recorded.
    svc.spy.mockImplementation(async (m, url, opts) => {
      if (url !== SET_AUTHORITY_PATH) return base?.(m, url, opts);
      setCalls.push(opts?.params);
      // The promise callback runs at once, so `answer` is set as soon as the call starts and the
      // call then hangs until the test releases it.
      await new Promise<void>((r) => {
        answer = r;
      });
      // Must flip before `onSuccess`, because that callback starts the staff reload, which has to
      // find the right already held.
      held = true;
      opts?.onSuccess?.(right("502", "10", "productview", true) as never, []);
    });
    openPage(<AssistantAuthoritySetPage />, "/assistant/authority/set");
    await userEvent.click(await cell("李晓梅 产品查看"));
    expect(screen.getByText("确定要设置该权限吗?")).toBeInTheDocument();
    const ok = screen.getByRole("button", { name: "确定" });
    await userEvent.click(ok);
    // The first call is still unanswered here, so the second press must be ignored and not queued.
    await userEvent.click(ok);
    // `name` carries the authority code "productview", not the title shown in the column.
    expect(setCalls).toEqual([
      { factoryId: "30101", assistantId: "502", operationId: "10", name: "productview" },
    ]);
    act(() => answer?.());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(toastTexts(toasts)).toEqual(["权限设置成功"]);
    // The cell is looked up afresh on each try, since the new text appears only after the reload
    // has finished.
    await waitFor(async () => expect((await cell("李晓梅 产品查看")).textContent).toBe("YES"));
    // The columns cannot change through this page, so one catalog call is enough; the staff are
    // loaded once on opening and once after the change.
    expect(svc.of(CATALOG)).toHaveLength(1);
    expect(svc.of(STAFF)).toHaveLength(2);
  });

  it("keeps the dialog open and the grid as it was when the call fails", async () => {
    const svc = scriptService((path) =>
      path === CATALOG ? { items: OPERATIONS } : path === STAFF ? staff() : fail("您没有权限，请联系管理员"),
    );
    openPage(<AssistantAuthoritySetPage />, "/assistant/authority/set");
    await userEvent.click(await cell("演示用户 订单查看"));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(svc.of(SET_AUTHORITY_PATH)).toHaveLength(1));
    // The dialog is closed only by the success callback, so after a refusal the user can press 确定
    // again or leave.
    expect(dialog()).not.toBeNull();
    expect(toastTexts(toasts)).toEqual(["您没有权限，请联系管理员"]);
    expect(svc.of(STAFF)).toHaveLength(1);
    expect(svc.of(SET_AUTHORITY_PATH)[0].fields).toMatchObject({ assistantId: "501", name: "orderview" });
  });

  it("without authorityedit a tap only refuses", async () => {
    // Replaces the rights granted in `beforeEach`, before the page is opened.
    await chooseFactory(["authorityview"]);
    const svc = scriptService((path) => (path === CATALOG ? { items: OPERATIONS } : staff()));
    openPage(<AssistantAuthoritySetPage />, "/assistant/authority/set");
    await userEvent.click(await cell("李晓梅 产品查看"));
    expect(toastTexts(toasts)).toEqual([NO_RIGHT]);
    expect(dialog()).toBeNull();
    expect(svc.of(SET_AUTHORITY_PATH)).toHaveLength(0);
  });

  it("asks for no staff when the catalog is empty, and hands 成功 back on leaving", async () => {
    const svc = scriptService(() => ({ items: [] }));
    const result = openPage(<AssistantAuthoritySetPage />, "/assistant/authority/set");
    await waitFor(() => expect(svc.of(CATALOG)).toHaveLength(1));
    // An empty catalog gives no columns to fill, so the page stops before asking for the staff.
    expect(svc.of(STAFF)).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    // Nothing was changed, yet the opener still receives the result, because the page hands it
    // back on every way out through 返回.
    await expect(result).resolves.toBe("成功");
    expect(Navigation.top()?.path).toBe("");
  });
});
