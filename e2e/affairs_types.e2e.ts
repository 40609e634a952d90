// The operational type catalogs in the built app, reached from the factory settings: a unit added, renamed, its
// kind dialog opened and stopped; the QC types paged by ten, a code the dialog cannot set, an add refused by the
// service; a ship-from address with its region; a shipment company; and the refusals of the clerk and of another
// factory's record, in the app and straight at the service.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  baseUrl,
  button,
  CLERK_PHONE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  openFactorySettings,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  text,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();
const NO_RIGHT = "您没有权限，请联系管理员";

const field = (page: Page, name: string) => visible(page.getByRole("textbox", { name, exact: true }));
const cards = (page: Page) => visible(page.locator(".ct-card"));

/** The catalog card holding this text in one of its cells. */
function card(page: Page, value: string): Locator {
  return cards(page).filter({ has: page.getByText(value, { exact: true }) });
}

/** Marks an option of the open choice dialog (its radio input is hidden under the row). */
const option = (page: Page, name: string) =>
  visible(page.getByRole("dialog")).getByText(name, { exact: true }).click();

async function openCatalog(page: Page, link: string, title: string): Promise<void> {
  await button(page, new RegExp(`^${link}`)).click();
  await visible(page.getByRole("tab", { name: title })).waitFor();
}

/** Scrolls the list on show to its end, which asks the next page. */
async function scrollListToEnd(page: Page): Promise<void> {
  await visible(page.getByTestId("list-scroll")).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });
}

it("units: added, renamed, its kind dialog on its kind, stopped (narrow)", async () => {
  await inPage(browser(), "affairs-types-units", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openFactorySettings(page);
    await openCatalog(page, "计量单位", "单位");
    await card(page, "吨").waitFor();

    await button(page, "添加").click();
    await see(page, "添加单位");
    await button(page, "提交").click();
    await see(page, "请输入名称");
    await field(page, "名称").fill("千克");
    await button(page, /^数据类型/).click();
    await option(page, "整数");
    await button(page, "确定").click();
    await button(page, "提交").click();
    await see(page, "单位添加成功");
    const added = card(page, "千克");
    await added.waitFor();
    expect(await added.textContent()).toContain("类型   重量数据类型   整数");

    await added.getByRole("button", { name: /^名称\s*千克$/ }).click();
    await visible(page.getByPlaceholder("请输入单位名称")).fill("公斤");
    await button(page, "确定").click();
    await see(page, "修改成功");
    const row = card(page, "公斤");
    await row.waitFor();

    await row.getByRole("button", { name: /^类型\s*重量$/ }).click();
    await visible(page.getByRole("dialog", { name: "计量类型" })).waitFor();
    await expect.poll(() => visible(page.getByRole("radio", { name: "重量" })).isChecked()).toBe(true);
    expect(await visible(page.getByRole("radio", { checked: true })).count()).toBe(1);
    await button(page, "取消").click();
    await settle(page);

    await row.getByRole("button", { name: "停用", exact: true }).click();
    await see(page, "状态修改成功");
    await row.getByRole("button", { name: "启用", exact: true }).waitFor();
    expect(await row.textContent()).toContain("名称   公斤停用启用");
  });
});

it("QC types: ten a page, a code the dialog cannot set, an add without a name refused (wide)", async () => {
  await inPage(browser(), "affairs-types-qc", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openFactorySettings(page);
    await openCatalog(page, "质量检查类型", "质量检查类型");
    // As many as the service lists, whatever the seed holds; more than a page, so that paging shows.
    const listed = await qcTypeCount(page);
    expect(listed).toBeGreaterThan(10);
    await expect.poll(() => cards(page).count()).toBe(10);
    await scrollListToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(listed);

    const repaired = card(page, "返修合格");
    expect(await repaired.textContent()).toContain("类型   不良转良品");
    await repaired.getByRole("button", { name: /^类型\s*不良转良品$/ }).click();
    await visible(page.getByRole("dialog", { name: "质量检查操作类型" })).waitFor();
    expect(await visible(page.getByRole("radio", { checked: true })).count()).toBe(0);
    await button(page, "确定").click();
    await settle(page);
    expect(await visible(page.getByRole("dialog")).count()).toBe(0);
    expect(await text(page, "修改成功").count()).toBe(0);

    await button(page, "添加").click();
    await see(page, "输入信息");
    await button(page, "提交").click();
    await see(page, "名称不能为空");
    await field(page, "名称").fill("包装破损");
    await button(page, /^类型/).click();
    await option(page, "良品转报废");
    await button(page, "确定").click();
    await button(page, "提交").click();
    await see(page, "质量检查类型添加成功");
    await visible(page.getByRole("tab", { name: "质量检查类型" })).waitFor();
    // The reload starts again from page 1; the list was scrolled to its end, so page 2 may follow at once.
    await expect.poll(async () => [10, listed + 1].includes(await cards(page).count())).toBe(true);
    await scrollListToEnd(page);
    // Only the named add went in.
    expect(await qcTypeCount(page)).toBe(listed + 1);
    await expect.poll(() => cards(page).count()).toBe(listed + 1);
    expect(await card(page, "包装破损").textContent()).toContain("类型   良品转报废");
  });
});

it("ship-from addresses: the checks in order, the region from the wheels (narrow)", async () => {
  await inPage(browser(), "affairs-types-address", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openFactorySettings(page);
    await openCatalog(page, "发货地址", "发货地址");
    await card(page, "王建国").waitFor();

    // The form asks for the region tree as it opens, and a tap before its reply only says it is loading.
    const regions = page.waitForResponse((r) =>
      r.url().includes("qno.standardaddress/get-standard-addresss"),
    );
    await button(page, "添加").click();
    await see(page, "添加发货地址");
    await button(page, "提交").click();
    await see(page, "请输入发货人");
    await field(page, "发货人姓名").fill("赵发货");
    await field(page, "手机号码").fill("13912345678");
    await button(page, "提交").click();
    await see(page, "请选择省市区");
    expect((await regions).status()).toBe(200);
    await settle(page);
    await button(page, /^选择省市区/).click();
    await visible(page.getByRole("dialog", { name: "选择省市区" })).waitFor();
    await button(page, "确认").click();
    await expect.poll(() => button(page, /^选择省市区/).textContent()).toContain("浙江省杭州市上城区");
    await field(page, "详细地址").fill("解放路 100 号");
    await button(page, "提交").click();
    await see(page, "发货地址添加成功");
    const added = card(page, "赵发货");
    await added.waitFor();
    const shown = await added.textContent();
    expect(shown).toContain("省市区   浙江省杭州市上城区");
    expect(shown).toContain("详细地址   解放路 100 号");
    expect(shown).toContain("状态   在用");
  });
});

it("shipment companies: the plate is asked, then the company is added (wide)", async () => {
  await inPage(browser(), "affairs-types-shipment", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openFactorySettings(page);
    await openCatalog(page, "运输公司", "运输公司");
    await card(page, "顺丰速运").waitFor();

    await button(page, "添加").click();
    await see(page, "输入信息");
    await field(page, "名称").fill("中通快运");
    await button(page, "提交").click();
    await see(page, "请输入车牌");
    await field(page, "车牌").fill("浙B·9Z001");
    await field(page, "司机").fill("钱师傅");
    await field(page, "电话").fill("13700000000");
    await button(page, "提交").click();
    await see(page, "添加成功");
    const added = card(page, "中通快运");
    await added.waitFor();
    expect(await added.textContent()).toBe(
      "名称   中通快运驾驶员   钱师傅车牌   浙B·9Z001电话   13700000000",
    );
  });
});

/** A call straight at the service with a user's own credential. */
function callService(page: Page, phone: string, path: string, fields: Record<string, string>, post: boolean) {
  return page.evaluate(
    async ({ base, auth, path, fields, post }) => {
      const body = new URLSearchParams(fields);
      const url = `${base}/api/jsonws/${path}${post ? "" : `?${body}`}`;
      const res = await fetch(url, {
        method: post ? "POST" : "GET",
        headers: { Authorization: auth },
        body: post ? body : undefined,
      });
      return { status: res.status, body: await res.text() };
    },
    {
      base: baseUrl().replace(/\/$/, ""),
      auth: `Basic ${btoa(`${phone}:${DEMO_PASSWORD}`)}`,
      path,
      fields,
      post,
    },
  );
}

/** How many QC types the demo factory's service lists. */
const qcTypeCount = async (page: Page) => {
  const r = await callService(
    page,
    DEMO_PHONE,
    "qno.qctype/get-qc-types",
    { factoryId: "30101", start: "-1", end: "-1" },
    false,
  );
  return (JSON.parse(r.body).items as unknown[]).length;
};

const units = async (page: Page, factoryId: string) => {
  const r = await callService(
    page,
    DEMO_PHONE,
    "qno.uom/get-uoms",
    { factoryId, start: "-1", end: "-1" },
    false,
  );
  return JSON.parse(r.body).items as { uomId: string; name: string; status: number }[];
};

it("the clerk may not open the units, nor add one at the service", async () => {
  await inPage(browser(), "affairs-types-clerk", NARROW, async (page) => {
    await signInToHome(page, CLERK_PHONE);
    await openFactorySettings(page);
    await button(page, /^计量单位/).click();
    await see(page, NO_RIGHT);
    await settle(page);
    expect(await visible(page.getByRole("tab", { name: "单位" })).count()).toBe(0);

    const before = await units(page, "30101");
    const r = await callService(
      page,
      CLERK_PHONE,
      "qno.uom/add-uom",
      { factoryId: "30101", type: "0", dataType: "0", name: "越权单位" },
      true,
    );
    expect(r.status).toBe(403);
    expect(r.body).toContain("NoPermissionException");
    expect(await units(page, "30101")).toEqual(before);
  });
});

it("another factory's unit is not found for the demo user's status change, and stays as it was", async () => {
  await inPage(browser(), "affairs-types-other-factory", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    // 温州瑞丰鞋业 (30103): the demo user is staff there too, but its unit is not the demo factory's.
    const theirs = (await units(page, "30103")).find((u) => u.name === "双");
    expect(theirs).toBeDefined();
    const r = await callService(
      page,
      DEMO_PHONE,
      "qno.uom/update-uom-status",
      { factoryId: "30101", uomId: theirs?.uomId ?? "", status: "1" },
      true,
    );
    expect(r.status).toBe(404);
    expect(r.body).toContain("NoSuchUomException");
    expect((await units(page, "30103")).find((u) => u.uomId === theirs?.uomId)).toEqual(theirs);
  });
});
