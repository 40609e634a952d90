// The two approval records' screens, as data: the hubs, rows, actions and entry forms read one kind each.
import { hasRight } from "../../widgets/catalog/rights";
import type { StatusTable } from "../../widgets/status_table";
import { productpickCalls, productqcCalls } from "../../wire/product/calls";
import type { ProductPick, ProductQc } from "../models/product_approval";
import { ProductPickList, ProductQcList } from "../models/product_approval";
import { ProductRouter } from "../product_router";

/** A sheet or a request: the fields the row, the cancel and the approval read. */
export type ApprovalRecord = ProductQc | ProductPick;

/** A row line: its left entries and its right ones, each a label and its value. */
export type ApprovalLine = { left: [string, string][]; right?: [string, string][] };

export interface ApprovalKind {
  /** The hub's header title. */
  title: string;
  testId: string;
  itemPrefix: string;
  list: string;
  listModel: typeof ProductQcList | typeof ProductPickList;
  reply: "ProductQc" | "ProductPick";
  idKey: "productQcId" | "productPickId";
  cancel: string;
  approve: string;
  /** The code that approves. */
  approver: string;
  /** The row's lines below its first (whose right side holds the quantity and the buttons). */
  lines: (r: ApprovalRecord) => ApprovalLine[];
  first: (r: ApprovalRecord) => [string, string];
  quantityLabel: string;
  /** The hub's add action, where the hub has one. */
  add?: { tooltip: string; path: string };
}

/** The hubs' tabs by status code: tab i lists status i. */
export const APPROVAL_TABS = ["申请", "通过", "不过", "完成", "取消"] as const;
export const APPLIED = 0;
export const CANCELLED = 4;
export const CANCEL_QUESTION = "确定要取消吗？";
export const NO_APPROVAL_RIGHT = "您无权审批，请联系管理员";
/** Cancelling any pending record; the applicant may cancel his own without it. */
export const CANCEL_RIGHT = "productedit";

/** Only an application offers "取消" and "审批"; the other states are read only. */
export const APPROVAL_TABLE: StatusTable = {
  steps: {
    [APPLIED]: { label: "申请", button: "审批" },
    1: { label: "通过" },
    2: { label: "不通过" },
    3: { label: "完成" },
    [CANCELLED]: { label: "取消" },
  },
};

const t = (v: string | null | undefined) => v ?? "";
const decided = (r: ApprovalRecord): ApprovalLine[] => [
  { left: [["批准人", t(r.approvalAssistantName)]], right: [["批准时间", t(r.approvalDate)]] },
  { left: [["批准意见", t(r.approvalOpinion)]] },
];

export const APPROVAL_KINDS = {
  qc: {
    title: "质量处理产品",
    testId: "approval_list_qc",
    itemPrefix: "product_qc_",
    list: productqcCalls.getProductQcs,
    listModel: ProductQcList,
    reply: "ProductQc",
    idKey: "productQcId",
    cancel: productqcCalls.updateProductQcStatus,
    approve: productqcCalls.approvalProductQc,
    approver: "qcqamanage",
    quantityLabel: "处理数量",
    first: (r) => {
      const q = r as ProductQc;
      return ["产品名称", `${t(q.productName)}(${t(q.productId)}) ${t(q.productCode)}`];
    },
    lines: (r) => {
      const q = r as ProductQc;
      return [
        { left: [["申请人", t(q.assistantName)]], right: [["申请时间", t(q.createDate)]] },
        { left: [["从场所", t(q.fromPlaceName)]], right: [["到场所", t(q.toPlaceName)]] },
        { left: [["备注", t(q.note)]] },
        ...decided(q),
      ];
    },
  },
  pick: {
    title: "非生产用品领取",
    testId: "approval_list_pick",
    itemPrefix: "product_pick_",
    list: productpickCalls.getProductPicks,
    listModel: ProductPickList,
    reply: "ProductPick",
    idKey: "productPickId",
    cancel: productpickCalls.updateProductPickStatus,
    approve: productpickCalls.approvalProductPick,
    approver: "approvalProductPick",
    quantityLabel: "申请数量",
    first: (r) => ["申请物品", `${t(r.productName)}(${t(r.productId)})`],
    lines: (r) => [
      { left: [["申请人", t(r.assistantName)]], right: [["申请时间", t(r.createDate)]] },
      { left: [["申请事由", t(r.note)]] },
      ...decided(r),
    ],
    add: { tooltip: "添加领料", path: ProductRouter.pickEdit },
  },
} satisfies Record<string, ApprovalKind>;

export type ApprovalKindKey = keyof typeof APPROVAL_KINDS;

/** The record's id under its kind's key. */
export const approvalId = (kind: ApprovalKind, r: ApprovalRecord): string =>
  String((r as Record<string, unknown>)[kind.idKey] ?? "");

/** Whether the signed-in user may cancel: "productedit", or his own application. */
export const mayCancel = (r: ApprovalRecord, self: string) =>
  hasRight(CANCEL_RIGHT) || r.assistantId === self;
