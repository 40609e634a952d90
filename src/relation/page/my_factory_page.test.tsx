/*
 * Tests the page of partners in the user's charge against a scripted service. Each test scripts
 * the reply before it opens the page, because the first load starts with the page. They cover the
 * empty and failed states, the fields sent for two pages, and the path a tapped row opens.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  offline,
  openPage,
  scriptService,
  scrollToEnd,
  spyToasts,
} from "../../widgets/catalog/test_support";
import { RelationRouter } from "../relation_router";
import { MyFactoryPage } from "./my_factory_page";

withScreenHost();

const MINE = "qno.groupextrelation/get-my-relation-factorys";
/**
 * The ids follow from i: rel(1) is relation 7001 with partner 31001, named 厂1.
 */
const rel = (i: number) => ({
  factoryId: "30101",
  groupExtRelationId: String(7000 + i),
  relationGroupId: String(31000 + i),
  status: 1,
  confirmAssistantId: "50101",
  relationFactory: { factoryId: String(31000 + i), name: `厂${i}`, phone: "139", address: "路" },
});

beforeEach(async () => {
  await chooseFactory([]);
  // Must be stored before a page opens, since the page state reads it once when it is built.
  SpUtil.putString(SpKeys.assistantId, "50101");
  spyToasts();
});
afterEach(() => vi.restoreAllMocks());

describe("the partners in one's charge", () => {
  it("a user in charge of none sees the no-data state; a failure the no-network state", async () => {
    scriptService(() => ({ total_count: 0, items: [] }));
    openPage(<MyFactoryPage />, RelationRouter.myFactory);
    await screen.findByText("暂无数据");
  });

  it("a failure shows the no-network state", async () => {
    scriptService(() => offline("网络异常"));
    openPage(<MyFactoryPage />, RelationRouter.myFactory);
    await screen.findByText("无网络连接");
  });

  it("asks for the user's own staff id; a full page of 50 loads 50 to 100", async () => {
    // Start 0 gets 50 rows and start 50 gets 3, numbered on from 厂50 to 厂52, which adds up to the
    // total of 53.
    const svc = scriptService((_p, f) => ({
      total_count: 53,
      items: Array.from({ length: f.start === 0 ? 50 : 3 }, (_, i) => rel(Number(f.start) + i)),
    }));
    openPage(<MyFactoryPage />, RelationRouter.myFactory);
    await screen.findByRole("button", { name: "厂0" });
    expect(svc.of(MINE)[0].fields).toEqual({ factoryId: "30101", assistantId: "50101", start: 0, end: 50 });
    scrollToEnd();
    // The second call may not exist yet, so the optional access lets waitFor try again instead of
    // throwing.
    await waitFor(() => expect(svc.of(MINE)[1]?.fields).toMatchObject({ start: 50, end: 100 }));
  });

  it("a row opens the partner page with the relation and its partner, awaiting nothing", async () => {
    // Stubbed so the tap only records its path and the partner page never opens.
    const push = vi.spyOn(NavigatorUtils, "push").mockImplementation(() => {});
    const pushResult = vi.spyOn(NavigatorUtils, "pushResult");
    scriptService(() => ({ total_count: 1, items: [rel(1)] }));
    openPage(<MyFactoryPage />, RelationRouter.myFactory);
    fireEvent.click(await screen.findByRole("button", { name: "厂1" }));
    const path = push.mock.calls[0][0];
    const q = new URLSearchParams(path.split("?")[1]);
    expect(path.startsWith(`${RelationRouter.factory}?`)).toBe(true);
    // The relation travels as JSON in the query; a missing parameter becomes an empty string, on
    // which JSON.parse throws and fails the test.
    expect(JSON.parse(q.get("groupExtRelation") ?? "")).toMatchObject({
      groupExtRelationId: "7001",
      status: 1,
      confirmAssistantId: "50101",
    });
    expect(JSON.parse(q.get("minFactory") ?? "")).toMatchObject({ factoryId: "31001", name: "厂1" });
    expect(pushResult).not.toHaveBeenCalled();
  });
});
