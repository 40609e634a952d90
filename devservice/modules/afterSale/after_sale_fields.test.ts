// @vitest-environment node
// The after-sale change calls' figures and free texts, over HTTP: a blank, spaced or missing figure is refused
// with its own "请输入…" and changes nothing; a text past its bound is refused with the bound and changes nothing,
// the bound itself is taken.

import { aftersaleCalls, aftersalehandleCalls } from "../../../src/wire/afterSale/calls";
import { EXEC_OPINION_MAX, HANDLE_TEXT_MAX } from "../../../src/wire/afterSale/codes";
import { DEMO_AUTH, sharedService, staffIdOf } from "../../test_support";
import { type FieldRow, type Form, fieldTables } from "../shared/field_table_test_support";
import { NOTE_MAX } from "../shared/form_fields";

/**
 * Runs a table of after-sale calls through the shared field checks against one service. A row
 * names a call's path, its figures with their refusals, its texts with their bounds, and a builder
 * for a form the call should accept. Builders that need an existing ticket or record make a fresh
 * one over HTTP through ticketAt, so no row depends on what another left behind. The helpers post,
 * snapshot and bound are handed to fieldTables, which sends the forms and compares the stored
 * rows.
 */
const FACTORY = 30101;
const svc = sharedService({}, { quiet: true });
const post = (path: string, form: Form) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth: DEMO_AUTH });
/**
 * Both tables are read whole in the order of their first column, so a refused call that added or
 * changed any row shows up in a comparison.
 */
const snapshot = () =>
  ["after_sales", "after_sale_handles"].map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());
/**
 * For set-up steps: a reply other than 200 throws with the path and the text, so a failed step is
 * not mistaken for a missing id later on.
 */
const json = async (path: string, form: Form) => {
  const r = await post(path, form);
  if (r.status !== 200) throw new Error(`${path}: ${r.text}`);
  return r.json as Record<string, string>;
};
const demo = () => staffIdOf(svc, "13800000000");

/**
 * Numbers the notes, so two forms built in a row differ and are not taken for a repeated
 * submission.
 */
let made = 0;
const line = () =>
  svc.db
    .prepare(
      `SELECT i.orderItemId, i.orderId, i.productId FROM order_items i JOIN orders o ON o.orderId = i.orderId
       WHERE i.factoryId = ? AND o.type = 0 ORDER BY i.orderItemId LIMIT 1`,
    )
    .get(FACTORY) as { orderItemId: number; orderId: number; productId: number };
const ticketForm = (): Form => {
  const l = line();
  return {
    assistantId: demo(),
    productId: l.productId,
    collaboratorGroupId: 0,
    orderId: l.orderId,
    approvalAssistantId: 0,
    orderItemId: l.orderItemId,
    type: 1,
    status: 0,
    note: `字段 ${++made}`,
  };
};
/**
 * Quantity 10,000 stands for 1 and amount 100,000 for 0.1. The order ids may be 0 because the call
 * copies them from the ticket, and product 0 skips the product check.
 */
const handleForm = (afterSaleId: string): Form => ({
  assistantId: demo(),
  afterSaleId,
  productId: 0,
  orderId: 0,
  orderItemId: 0,
  quantity: 10_000,
  amount: 100_000,
  type: 3,
  note: `处理 ${++made}`,
  status: 0,
});
/** A fresh ticket of the demo user's, moved on to `status` 0, 1 (he approves) or 2 (he handles), with a record. */
async function ticketAt(status: 0 | 1 | 2): Promise<{ afterSaleId: string; afterSaleHandleId: string }> {
  const { afterSaleId } = await json(aftersaleCalls.addAfterSale, ticketForm());
  // The record has to be added before the ticket moves on, since records are taken for a new
  // ticket only.
  const { afterSaleHandleId } = await json(aftersalehandleCalls.addAfterSaleHandle, handleForm(afterSaleId));
  if (status >= 1)
    await json(aftersaleCalls.updateAfterSaleStatus, { afterSaleId, assistantId: demo(), status: 1 });
  // The approval also names the demo user as handler, without which he could not confirm the
  // record afterwards.
  if (status >= 2)
    await json(aftersaleCalls.approvalAfterSale, {
      afterSaleId,
      approvalOpinion: "",
      execAssistantId: demo(),
      status: 2,
    });
  return { afterSaleId, afterSaleHandleId };
}
const recordEdit = (path: string, name: string, label: string): FieldRow => ({
  path,
  fields: [],
  texts: [[name, label, HANDLE_TEXT_MAX]],
  form: async () => ({ afterSaleHandleId: (await ticketAt(0)).afterSaleHandleId, [name]: "顺丰" }),
});

const ROWS: FieldRow[] = [
  { path: aftersaleCalls.addAfterSale, fields: [], texts: [["note", "备注", NOTE_MAX]], form: ticketForm },
  {
    path: aftersalehandleCalls.addAfterSaleHandle,
    fields: [
      ["quantity", "请输入数量"],
      ["amount", "请输入金额"],
    ],
    texts: [["note", "备注", NOTE_MAX]],
    form: async () => handleForm((await ticketAt(0)).afterSaleId),
  },
  recordEdit(aftersalehandleCalls.updateAfterSaleHandleNote, "note", "备注"),
  recordEdit(aftersalehandleCalls.updateAfterSaleHandleWaybillCode, "waybillCode", "物流编号"),
  recordEdit(aftersalehandleCalls.updateAfterSaleHandleWpName, "wpName", "物流公司"),
  {
    path: aftersaleCalls.approvalAfterSale,
    fields: [],
    texts: [["approvalOpinion", "审批意见", 200]],
    form: async () => ({
      afterSaleId: (await ticketAt(1)).afterSaleId,
      approvalOpinion: "同意",
      execAssistantId: demo(),
      status: 2,
    }),
  },
  {
    path: aftersaleCalls.execAfterSale,
    fields: [],
    texts: [["execOpinion", "完结意见", EXEC_OPINION_MAX]],
    // Finishing starts from an approved ticket, hence stage 2.
    form: async () => ({
      afterSaleId: (await ticketAt(2)).afterSaleId,
      assistantId: demo(),
      execOpinion: "已处理",
      status: 3,
    }),
  },
  {
    path: aftersalehandleCalls.updateAfterSaleHandle,
    fields: [["amount", "请输入金额"]],
    texts: [],
    // A record can be confirmed once, so every form brings its own open record on an approved
    // ticket.
    form: async () => ({
      afterSaleHandleId: (await ticketAt(2)).afterSaleHandleId,
      assistantId: demo(),
      placeId: 0,
      amount: 200_000,
      status: 1,
    }),
  },
];

fieldTables("the after-sale calls'", ROWS, {
  post,
  snapshot,
  // For "审批意见" with 200 this gives "审批意见不能超过200个字".
  bound: (label, max) => `${label}不能超过${max}个字`,
});
