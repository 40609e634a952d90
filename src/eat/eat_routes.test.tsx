// The meal routes opened by path as their openers open them; "/eat" and "/having/eat" without a readable canteen
// open the not-found page.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, expect, it } from "vitest";
import { recordParamText } from "../core/routers/route_params";
import { withScreenHost } from "../test/screen_host";
import {
  openCollecting,
  openRoute,
  withNotFound,
  withScreenRouter,
} from "../widgets/catalog/scripted_replies";
import { scriptService } from "../widgets/catalog/test_support";
import { eatRouter } from "./eat_router";

withScreenHost();

// The router imports its pages lazily. Loading them here puts them in the module cache, so that
// import time does not eat into the waits of the single tests.
beforeAll(async () => {
  await import("../place");
  await Promise.all(
    ["eat", "having", "my_eat", "eat_edit", "assistant_eat", "filter_eat", "filter_eat_condition"].map(
      (page) => import(`./page/${page}_page.tsx`),
    ),
  );
});

withScreenRouter(
  withNotFound((router) => eatRouter.initRouter(router)),
  ["eatedit"],
);

/**
 * Builds the `place` parameter with the route's own writer, so these cases open with text in the
 * form the pages have to read.
 */
const place = async () => {
  const { Place } = await import("../place");
  return recordParamText(Place, Place.fromJson({ placeId: "60009", name: "职工二食堂", type: 6 }));
};

// The last column lists what the opener receives. Only the counter and the batch table hand a
// value back; the other pages close without one.
it.each([
  ["/eat?place=", "全部订餐", []],
  ["/having/eat?place=", "开餐", ["返回"]],
  ["/myEat", "我的订餐", []],
  ["/eat/edit?assistantId=0&isAdd=true&isScan=true", "订餐", []],
  ["/eat/assistant", "统一订餐", ["成功"]],
  ["/eat/filter", "查询就餐", []],
  ["/eat/filter/condition", "筛选条件", []],
])("%s opens %s, and its back hands back %j", async (path, title, results) => {
  scriptService(() => ({ total_count: 0, items: [] }));
  const handed = openCollecting(path.endsWith("place=") ? `${path}${await place()}` : path);
  expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
  await userEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
  // The opener must be visible again before `handed` is read, or the result might not have arrived
  // yet.
  await waitFor(() => expect(screen.getByText("screen")).toBeVisible());
  expect(handed).toEqual(results);
});

// Three ways to have no canteen: the parameter is missing, it is broken JSON (`%7Bx` is `{x`), or
// it is valid JSON holding null.
it.each(["/eat", "/having/eat?place=%7Bx", "/eat?place=null"])(
  "%s opens the not-found page",
  async (path) => {
    openRoute(path);
    expect(await screen.findByText("页面不存在")).toBeTruthy();
  },
);
