import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import type { Place } from "../../place";
import { LeadingPage } from "../../widgets/page_leading";
import { StockPaths } from "../../wire/stock/paths";
import { type PendingInventory, PendingInventoryList } from "../models/stock_records";
import { productNameCode, quantityWithUom } from "../widgets/inventory_rows";
import { StockListState } from "../widgets/stock_list_state";
import { askQuantity, moveQuantity } from "../widgets/stock_moves";
import { StockCard, type StockCell, StockRows, stockCardExtent } from "../widgets/stock_rows";

/** One of the four pages of what waits at a place: its list, its move, the move's button and toast. */
export interface StockTask {
  title: string;
  list: string;
  move: string;
  button: string;
  /** The dialog's title. */
  ask: string;
  done: string;
  /** The move's own fields: the order line, or the production and its product. */
  fields: (p: PendingInventory) => Record<string, string>;
  lines: (p: PendingInventory) => StockCell[][];
}

const lineFields = (p: PendingInventory) => ({ orderItemId: p.orderItemId ?? "" });
const productionFields = (p: PendingInventory) => ({
  productionId: p.productionId ?? "",
  productId: p.productId ?? "",
});

const figures = (p: PendingInventory): StockCell[][] => [
  [
    { label: "数量", value: quantityWithUom(p.quantity, p.uomName) },
    { label: "已完成", value: quantityWithUom(p.doneQuantity, p.uomName) },
  ],
  [
    { label: "待处理", value: quantityWithUom(p.remainQuantity, p.uomName) },
    { label: "库存", value: quantityWithUom(p.validateInventory, p.uomName) },
  ],
];

const orderLines = (p: PendingInventory): StockCell[][] => [
  [{ value: p.orderName || p.orderId }, { label: "订单号", value: p.orderId }],
  [
    { label: "产品", value: productNameCode(p.productName, p.productCode) },
    { label: "企业", value: p.collaboratorName },
  ],
  ...figures(p),
];

const productionLines = (p: PendingInventory): StockCell[][] => [
  [{ value: p.productionName || p.productionId }, { label: "生产单", value: p.productionId }],
  [{ label: p.kind === 3 ? "物料" : "产品", value: productNameCode(p.productName, p.productCode) }],
  ...figures(p),
];

export const STOCK_TASKS = {
  putinOrder: {
    title: "物料入库",
    list: StockPaths.placePutinOrderItems,
    move: StockPaths.addOrderPutin,
    button: "入库",
    ask: "入库数量",
    done: "入库成功",
    fields: lineFields,
    lines: orderLines,
  },
  putoutOrder: {
    title: "物料出库",
    list: StockPaths.placePutoutOrderItems,
    move: StockPaths.addOrderPutout,
    button: "出库",
    ask: "出库数量",
    done: "出库成功",
    fields: lineFields,
    lines: orderLines,
  },
  putinProduction: {
    title: "生产入库",
    list: StockPaths.placePutinProductions,
    move: StockPaths.addProductionPutin,
    button: "入库",
    ask: "入库数量",
    done: "入库成功",
    fields: productionFields,
    lines: productionLines,
  },
  putoutProduction: {
    title: "生产领料",
    list: StockPaths.placePutoutProductions,
    move: StockPaths.addProductionPutout,
    button: "领料",
    ask: "领料数量",
    done: "领料成功",
    fields: productionFields,
    lines: productionLines,
  },
} as const satisfies Record<string, StockTask>;

export const STOCK_TASK_EXTENT = stockCardExtent(4, true);

/** What waits at one place, whole; each row moves by one POST on the list's road. */
export class PlaceStockTaskState extends StockListState<PendingInventory> {
  constructor(
    readonly task: StockTask,
    readonly place: Place,
  ) {
    super({ path: task.list, model: PendingInventoryList }, () => ({
      factoryId: this.factoryId,
      placeId: this.place.placeId ?? "",
    }));
  }

  /** The row's move: its quantity asked, checked against what is left, posted once; the list then reloads. */
  moveRow(p: PendingInventory): Promise<boolean> {
    const t = this.task;
    return this.move(
      {
        ask: () => askQuantity(t.ask),
        check: (raw: string) => moveQuantity(raw, p.remainQuantity),
        path: t.move,
        form: (_: PendingInventory, quantity: string) => ({
          factoryId: this.factoryId,
          assistantId: this.assistantId,
          placeId: this.place.placeId ?? "",
          ...t.fields(p),
          quantity,
        }),
        reply: "ProductInventory",
        toast: t.done,
      },
      p,
    );
  }
}

function StockTaskPage({ task, place }: { task: StockTask; place: Place }) {
  const state = usePageState(() => new PlaceStockTaskState(task, place));
  // Back (the bar's or the system's) tells the place's detail that its stock may have changed.
  useBackWithResult("成功");
  return (
    <LeadingPage title={task.title}>
      <StockRows
        state={state}
        itemExtent={STOCK_TASK_EXTENT}
        testId="stock_task_list"
        row={(p) => (
          <StockCard
            lines={task.lines(p)}
            actions={[{ text: task.button, onTap: () => void state.moveRow(p), busy: state.busy }]}
            testId="stock_task_card"
          />
        )}
      />
    </LeadingPage>
  );
}

type PlaceProps = { place: Place };

/** "/place/order/putin/place": the lines to receive at the place. */
export const PutinOrderPlacePage = ({ place }: PlaceProps) => (
  <StockTaskPage task={STOCK_TASKS.putinOrder} place={place} />
);
/** "/place/order/putout/place": the lines to ship from the place. */
export const PutoutOrderPlacePage = ({ place }: PlaceProps) => (
  <StockTaskPage task={STOCK_TASKS.putoutOrder} place={place} />
);
/** "/place/production/putin/place": the productions' goods to put in at the place. */
export const PutinProductionPlacePage = ({ place }: PlaceProps) => (
  <StockTaskPage task={STOCK_TASKS.putinProduction} place={place} />
);
/** "/place/production/putout/place": the productions' materials to issue from the place. */
export const PutoutProductionPlacePage = ({ place }: PlaceProps) => (
  <StockTaskPage task={STOCK_TASKS.putoutProduction} place={place} />
);
