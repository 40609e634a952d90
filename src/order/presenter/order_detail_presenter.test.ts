// @vitest-environment node
// The detail's presenter against the stand-in: replies read as the records they are, refusals as nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MODULES } from "../../../devservice/modules";
import { registerOrderDetail } from "../../../devservice/modules/order/order_detail";
import { DEMO, PASSWORD, type Running, startService } from "../../../devservice/test_support";
import { SecureStorage } from "../../core/common/secureStorage";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { IView } from "../../core/mvp/iView";
import { HttpUtils } from "../../core/net/httpUtils";
import type { Order } from "../models/order";
import type { OrderItem } from "../models/order_item";
import { OrderDetailPresenter, type OrderDetailView } from "./order_detail_presenter";

const FACTORY = "30101";
/**
 * Set in beforeAll, so anything that reads it, orderId included, can only run inside a test or a
 * later hook.
 */
let svc: Running;

class FakeView implements OrderDetailView, IView {
  /**
   * The presenter splices new lines into this same array, so a test can read the loaded lines here
   * without being handed them.
   */
  readonly provider = { items: [] as OrderItem[] };
  toasts: string[] = [];
  showProgress(): void {}
  closeProgress(): void {}
  /**
   * A missing text is kept as "", so a toast without words still counts in the length checks.
   */
  showToast(text?: string | null): void {
    this.toasts.push(text ?? "");
  }
}

function presenter(): [OrderDetailPresenter, FakeView] {
  const p = new OrderDetailPresenter();
  const v = new FakeView();
  p.view = v;
  return [p, v];
}

/**
 * Looks the id up by the order's name in the service's own database, as text because forms and
 * queries carry strings. A name with no row makes the property read throw, which fails the test at
 * once.
 */
const orderId = (simple: string) =>
  String(
    (svc.db.prepare("SELECT orderId FROM orders WHERE name = ?").get(simple) as { orderId: number }).orderId,
  );

// One service is shared by the whole file, so posted changes can outlast a test. The status test
// therefore works on its own order, 详情新单-2.
beforeAll(async () => {
  // Until the module is among the built-in ones.
  svc = await startService({ modules: MODULES.includes(registerOrderDetail) ? [] : [registerOrderDetail] });
  await SpUtil.init();
});

afterAll(async () => {
  // The optional call covers a start that failed: svc is then still undefined, and closing must
  // not add a second error.
  await svc?.close();
});

beforeEach(async () => {
  HttpUtils.configureForTests({ baseUrl: svc.base });
  SpUtil.putString(SpKeys.screenName, DEMO);
  await SecureStorage.write("password", PASSWORD);
});

describe("the detail's calls", () => {
  it("loads every line of the order in one call", async () => {
    const [p, v] = presenter();
    expect(await p.getFactoryOrderItems(FACTORY, orderId("详情新单-1"))).toBe("applied");
    expect(v.provider.items).toHaveLength(2);
    expect(v.provider.items.every((l) => l.orderItemId)).toBe(true);
  });

  it("a line edit's reply comes back as a record, not as nothing", async () => {
    const [p, v] = presenter();
    await p.getFactoryOrderItems(FACTORY, orderId("详情新单-1"));
    const line = v.provider.items[0];
    // With asOrder false the presenter passes "Map" as the model, so the reply's fields are read
    // by key.
    const reply = (await p.post(
      "qno.orderitem/update-order-item-note",
      { factoryId: FACTORY, orderItemId: line.orderItemId ?? "", note: "轻放" },
      false,
    )) as Record<string, unknown> | undefined;
    expect(reply?.orderItemId).toBe(line.orderItemId);
    expect(v.toasts).toEqual([]);
  });

  it("an order reply reads as the order; a refusal is nothing, with its message shown", async () => {
    const [p, v] = presenter();
    // The same order takes both posts: status 4 is refused first, then status 1 is accepted.
    const id = orderId("详情新单-2");
    const refused = await p.post(
      "qno.order/update-order-status",
      { factoryId: FACTORY, orderId: id, status: "4" },
      true,
    );
    expect(refused).toBeUndefined();
    expect(v.toasts).toHaveLength(1);
    const order = (await p.post(
      "qno.order/update-order-status",
      { factoryId: FACTORY, orderId: id, status: "1" },
      true,
    )) as Order | undefined;
    expect(order?.status).toBe(1);
    expect(order?.statusName).toBe("确认");
  });
});
