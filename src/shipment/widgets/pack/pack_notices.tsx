// The one road of telling the platform about printed online packs, pack by pack: the print list and the deliver
// list differ only by their load, legend, row titles, columns and question. Both lists share one call that moves
// a pack one step from its own state (told printed, then told shipped); this screen never sends a
// pack twice either: not while its call is in flight, not after it went through, not after an end nobody knows.
import { usePageState } from "../../../core/mvp/basePageState";
import { ThemeUtils } from "../../../util/theme_utils";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { type NoticeList, PackNoticeState } from "../../page/pack/pack_notice_state";
import { type BatchColumn, PackBatchPage, PackBatchTable, packQuantity } from "./pack_batch";

const text = (v: string | undefined) => v ?? "";

/** The columns after the order number; the deliver list shows its order numbers as row titles instead. */
const NOTICE_COLUMNS: readonly BatchColumn[] = [
  { title: "物流", width: 80, cell: (p) => `${text(p.wpName)}\n${text(p.waybillCode)}` },
  { title: "店铺", width: 80, cell: (p) => text(p.storeName) },
  { title: "商品", width: 80, cell: (p) => text(p.goodsNames) },
  { title: "规格", width: 80, cell: (p) => text(p.goodsFeatureNames) },
  { title: "产品", width: 80, cell: (p) => text(p.productNames) },
  { title: "数量", width: 80, cell: packQuantity },
  { title: "下单时间", width: 80, cell: (p) => text(p.createdTime) },
  { title: "物流模板", width: 80, cell: (p) => text(p.templateName) },
];

export const NOTICE_LISTS = {
  /** "通知平台已打印": printed packs the platform has not been told of; all of them. */
  print: {
    title: "通知平台已打印",
    path: shipmentpackCalls.getFactoryOnlinePrintShipmentPacks,
    query: (factoryId) => ({ factoryId, type: 1, onLinestatus: 1, status: 5, start: -1, end: -1 }),
    legend: "序号",
    columns: [{ title: "订单号", width: 120, cell: (p) => text(p.orderSn) }, ...NOTICE_COLUMNS],
    question: "确定列表中所有面单通知平台已打印吗?",
  },
  /** "通知平台已发货": packs told printed, to be told shipped; the first 50. */
  deliver: {
    title: "通知平台已发货",
    path: shipmentpackCalls.getFactoryOnlineDeliverShipmentPacks,
    query: (factoryId) => ({ factoryId, type: 1, onLinestatus: 2, status: 5, start: 0, end: 50 }),
    legend: "线上订单",
    rowTitle: (p) => text(p.orderSn),
    columns: NOTICE_COLUMNS,
    question: "确定列表中所有面单通知平台已发货吗?",
  },
} as const satisfies Record<string, NoticeList>;

/** A notice list's screen: its title and "提交" over the table; the bar's back hands "成功" to the hub. */
export function PackNoticePage({ list }: { list: NoticeList }) {
  const state = usePageState(() => new PackNoticeState(list));
  const submit = (
    <button
      type="button"
      className="pg-done"
      style={{ color: ThemeUtils.getIconColor() }}
      onClick={() => void state.submit()}
    >
      提交
    </button>
  );
  return (
    <PackBatchPage title={list.title} actions={submit}>
      <PackBatchTable
        columns={list.columns}
        packs={state.packs}
        onDrop={state.drop}
        legend={list.legend}
        rowTitle={list.rowTitle}
      />
    </PackBatchPage>
  );
}
