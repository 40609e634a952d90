/*
 * Opens the two own-production hubs on scripted replies and checks the list request that a tab or
 * a menu entry leads to. Each case starts with a factory chosen with no rights, staff id 50101
 * stored and toasts recorded. A choice from the menu must ask the list once more for the tab
 * already shown, toast the entry and put it on the menu button.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { MyProductionPage, MyProductionRoutingPage } from "./my_production_page";

withScreenHost();

const LIST = "qno.production/get-my-productions";

let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
});

async function choose(entry: string) {
  // Found by the start of its title, so this works while a hub's first entry is the chosen one;
  // both hubs open that way.
  fireEvent.click(screen.getByRole("button", { name: /^我负责的/ }));
  fireEvent.click(await screen.findByRole("menuitemradio", { name: entry }));
}

describe("own production hubs", () => {
  it.each([
    // hub, tab shown, menu entry, the reload asked, the toast
    [MyProductionPage, "完成", "自动创建", { dropIndex: 1, tabIndex: 3 }, "选择: 自动创建"],
    [MyProductionPage, "计划", "手工创建", { dropIndex: 2, tabIndex: 0 }, "选择: 手工创建"],
    [MyProductionRoutingPage, "结束", "我负责的工序", { dropIndex: 0, tabIndex: 1 }, "选择: 我负责的工序"],
  ] as const)("%o: on %s, %s reloads the shown tab's list", async (Hub, tab, entry, asked, toast) => {
    const svc = scriptService(() => ({ total_count: 0, items: [] }));
    void openPage(<Hub />);
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(1));
    fireEvent.click(screen.getByRole("tab", { name: tab }));
    await waitFor(() => expect(svc.of(LIST).at(-1)?.fields.tabIndex).toBe(asked.tabIndex));
    // Counted after the tab's own request has been seen, so one more call can only come from the
    // menu. For "计划", index 0, the opening request already satisfies that wait.
    const before = svc.of(LIST).length;
    await choose(entry);
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(before + 1));
    expect(svc.of(LIST).at(-1)?.fields).toMatchObject({ ...asked, start: 0, end: 20, assistantId: "50101" });
    expect(toastTexts(toasts)).toContain(toast);
    expect(screen.getByRole("button", { name: new RegExp(`^${entry}`) })).toBeInTheDocument();
  });

  it("shows labels only on its tabs", async () => {
    // A total of 7 is replied so that a count drawn beside a label would break the exact
    // comparison of texts.
    scriptService(() => ({ total_count: 7, items: [] }));
    void openPage(<MyProductionPage />);
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["计划", "确认", "生产", "完成", "取消", "作废"]);
    void openPage(<MyProductionRoutingPage />);
    await waitFor(() =>
      expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["工作", "结束"]),
    );
  });
});
