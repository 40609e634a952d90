/*
 * Opens the rights page of one staff member against a scripted service and checks its marks,
 * requests and toasts. Each test scripts the replies first, opens the page, then taps a mark found
 * by the right's display name. A successful switch is followed by a second load of the list, so
 * the number of list requests tells whether a change went through. The setup grants both viewing
 * and editing; the last test takes editing away.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withScreenHost } from "../../test/screen_host";
import { NO_RIGHT } from "../../widgets/catalog";
import {
  chooseFactory,
  offline,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Assistant } from "../models/assistant";
import { SET_AUTHORITY_PATH } from "../presenter/authority_set";
import { AuthorityPage } from "./authority_page";

const LIST = "qno.assistantoperation/get-factory-assistant-operations";
const member = Assistant.fromJson({ assistantId: "502", fullName: "李晓梅", status: 0 });

/**
 * `existAuthority` repeats the code when the right is held and is empty when it is not. The mark's
 * pressed state follows from it.
 */
const right = (operationId: string, authority: string, name: string, held: boolean) => ({
  factoryId: "30101",
  assistantId: "502",
  operationId,
  name,
  authority,
  existAuthority: held ? authority : "",
});
const RIGHTS = [
  right("81004", "productview", "产品查看", false),
  right("81011", "orderview", "订单查看", true),
];

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["authorityview", "authorityedit"]);
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns a promise that waits for the list to load, so callers must await it before tapping.
 */
const mark = (name: string) => screen.findByRole("button", { name });

describe("one member's rights", () => {
  it("lists every right with its mark, asking all of them at once", async () => {
    const svc = scriptService(() => ({ total_count: 2, items: RIGHTS }));
    openPage(<AuthorityPage assistant={member} />, "/assistant/authority");
    expect(await screen.findByRole("heading", { name: "李晓梅权限设置" })).toBeInTheDocument();
    expect(await mark("产品查看")).toHaveAttribute("aria-pressed", "false");
    expect(await mark("订单查看")).toHaveAttribute("aria-pressed", "true");
    // A start and end of -1 ask for the whole list in one request instead of a page.
    expect(svc.of(LIST)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "502",
      app: 1,
      start: -1,
      end: -1,
    });
  });

  it.each([
    ["no rights listed", () => ({ total_count: 0, items: [] }), "暂无数据"],
    ["a failed load", () => offline("网络异常"), "无网络连接"],
  ])("shows its state for %s", async (_case, reply, shown) => {
    scriptService(reply);
    openPage(<AuthorityPage assistant={member} />, "/assistant/authority");
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it.each([
    ["a right not held", "产品查看", "81004", "productview"],
    ["a held right", "订单查看", "81011", "orderview"],
  ])(
    "switching %s sends the code, not the name shown, then reloads",
    async (_case, name, operationId, code) => {
      // The list reply never changes, so these tests check that a reload is asked for, not that
      // the mark flips.
      const svc = scriptService((path) => (path === LIST ? { items: RIGHTS } : RIGHTS[0]));
      openPage(<AuthorityPage assistant={member} />, "/assistant/authority");
      await userEvent.click(await mark(name));
      await waitFor(() => expect(toastTexts(toasts)).toEqual(["权限设置成功"]));
      // The field called `name` carries the right's code, such as productview. The body is the
      // same for a held right, since the service does the switching.
      expect(svc.of(SET_AUTHORITY_PATH).map((c) => c.fields)).toEqual([
        { factoryId: "30101", assistantId: "502", operationId, name: code },
      ]);
      expect(svc.of(LIST)).toHaveLength(2);
    },
  );

  it("ignores a second tap while the call runs", async () => {
    let answer: (() => void) | undefined;
    const svc = scriptService(() => ({ items: RIGHTS }));
    // Keeps the scripted behaviour before it is overridden, so that list loads are still answered
    // while only the set call is held back.
    const base = svc.spy.getMockImplementation();
    let sets = 0;
    svc.spy.mockImplementation(async (m, url, opts) => {
      if (url !== SET_AUTHORITY_PATH) return base?.(m, url, opts);
      sets++;
      // The call hangs here until the test runs `answer`; success is reported only after that.
      await new Promise<void>((r) => {
        answer = r;
      });
      opts?.onSuccess?.(RIGHTS[0] as never, []);
    });
    openPage(<AuthorityPage assistant={member} />, "/assistant/authority");
    await userEvent.click(await mark("产品查看"));
    await userEvent.click(await mark("产品查看"));
    // A tap on a different right is dropped too: the guard covers the whole page, not just the
    // right being switched.
    await userEvent.click(await mark("订单查看"));
    expect(sets).toBe(1);
    answer?.();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["权限设置成功"]));
  });

  it("after a failure shows only the service's message and does not reload", async () => {
    let failing = false;
    // `failing` is read on each call, so one script serves both the success and the later failure.
    const svc = scriptService((path) =>
      path === LIST ? { items: RIGHTS } : failing ? offline("网络异常") : RIGHTS[0],
    );
    openPage(<AuthorityPage assistant={member} />, "/assistant/authority");
    await userEvent.click(await mark("产品查看"));
    // Waits for the reload, which shows that the first change got through. A second tap made too
    // early would be ignored as a repeat.
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    failing = true;
    await userEvent.click(await mark("产品查看"));
    await waitFor(() => expect(svc.of(SET_AUTHORITY_PATH)).toHaveLength(2));
    expect(toastTexts(toasts)).toEqual(["权限设置成功", "网络异常"]);
    // Still the first load and the one reload; the failure added none.
    expect(svc.of(LIST)).toHaveLength(2);
  });

  it("a hundred rights set the more-to-come flag, yet nothing more is asked", async () => {
    const many = Array.from({ length: 100 }, (_, i) =>
      right(String(81001 + i), `code${i}`, `权限${i}`, false),
    );
    const svc = scriptService(() => ({ items: many }));
    openPage(<AuthorityPage assistant={member} />, "/assistant/authority");
    await mark("权限0");
    // The page passes `hasMore` on but gives the list no handler for loading more, so the footer
    // must not appear.
    expect(screen.queryByTestId("more-widget")).toBeNull();
    expect(svc.of(LIST)).toHaveLength(1);
  });

  it("without authorityedit a tap only refuses", async () => {
    // Replaces the rights from the setup, leaving viewing only.
    await chooseFactory(["authorityview"]);
    const svc = scriptService(() => ({ items: RIGHTS }));
    openPage(<AuthorityPage assistant={member} />, "/assistant/authority");
    await userEvent.click(await mark("产品查看"));
    expect(toastTexts(toasts)).toEqual([NO_RIGHT]);
    // The tap is refused before a request is made, so the service hears nothing of it.
    expect(svc.of(SET_AUTHORITY_PATH)).toHaveLength(0);
  });
});
