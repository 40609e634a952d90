// The attendance routes of the staff router, opened by path as their openers (or a typed address) open them: each
// shows its screen, and its back hands the opener what the screen's opener waits for.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, expect, it } from "vitest";
import { withScreenHost } from "../../test/screen_host";
import { openCollecting, withScreenRouter } from "../../widgets/catalog/scripted_replies";
import { scriptService } from "../../widgets/catalog/test_support";
import { assistantRouter } from "../assistant_router";

withScreenHost();

beforeAll(async () => {
  await Promise.all(
    ["check", "my_attendance", "check_edit", "sign", "sign_edit", "my_assistant_discuss", "my_assistant"].map(
      (page) => import(`./${page}_page.tsx`),
    ),
  );
});

withScreenRouter((router) => assistantRouter.initRouter(router), ["assistantedit"]);

it.each([
  ["/assistant/check", "请假单", ["返回"]],
  ["/my/attendance", "我的请假", []],
  ["/my/check/edit", "请假条", []],
  ["/assistant/sign", "签到", ["返回"]],
  ["/my/sign/edit", "签到", []],
  ["/myAssistant/discuss", "我的评论", []],
  ["/assistant/my", "我的员工", []],
])("%s opens %s, and its back hands back %j", async (path, title, results) => {
  scriptService(() => ({ total_count: 0, items: [] }));
  const handed = openCollecting(path);
  expect(await screen.findByRole("heading", { name: title })).toBeVisible();
  await userEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
  await waitFor(() => expect(screen.getByText("screen")).toBeVisible());
  expect(handed).toEqual(results);
});
