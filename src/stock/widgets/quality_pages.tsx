import type { ListOf, ModelDef } from "../../core/models/model";
import { usePageState } from "../../core/mvp/basePageState";
import { buildPath } from "../../core/routers/router";
import type { Place } from "../../place";

import { CatalogScreen } from "../../widgets/catalog";
import { LeadingPage } from "../../widgets/page_leading";
import { STOCK_PAGE_SIZE } from "../presenter/stock_list_presenter";
import { type PictureWay, processedPicture } from "../presenter/stock_prints";
import { type GoodsRecord, goodsLines, restOf } from "./quality_rows";
import { StockListState } from "./stock_list_state";
import { askQuantity, moveQuantity } from "./stock_moves";
import { StockPickPage } from "./stock_pick_page";
import { StockPickState } from "./stock_pick_state";
import { StockCard, type StockCell, StockRows, stockCardExtent } from "./stock_rows";
import "./stock.css";
import { StockRouter } from "../stock_router";

/** One side of the goods pages: scrap (报废品) or defective (不良品). */
export interface QualitySide<R extends GoodsRecord, P> {
  of: "bad" | "defective";
  /** The record's id key, sent by its processing. */
  idKey: string;
  id: (r: R) => string | undefined;
  placeList: string;
  factoryList: string;
  model: ModelDef<ListOf<R>>;
  process: string;
  processedList: string;
  /** The processing's reply model, by name. */
  processedReply: string;
  processedModel: ModelDef<ListOf<P>>;
  processedId: (p: P) => string | undefined;
  processedLines: (p: P) => StockCell[][];
}

/** A place's scrap or defective goods, 50 a page; the header opens the processing and printing pages. */
export function QualityPlacePage<R extends GoodsRecord, P>({
  side,
  place,
  title,
  links,
}: {
  side: QualitySide<R, P>;
  place: Place;
  title: string;
  links: readonly (readonly [string, string])[];
}) {
  const state = usePageState(
    () =>
      new StockListState<R>(
        { path: side.placeList, model: side.model, pageSize: STOCK_PAGE_SIZE },
        (list) => ({ factoryId: list.factoryId, placeId: place.placeId ?? "" }),
      ),
  );
  return (
    <CatalogScreen
      title={`${title} · ${place.name ?? ""}`}
      actions={links.map(([text, path]) => (
        <button key={text} type="button" className="wg-text-button sk-link" onClick={() => state.open(path)}>
          {text}
        </button>
      ))}
    >
      <StockRows
        state={state}
        itemExtent={stockCardExtent(4)}
        testId="goods_list"
        row={(r) => <StockCard lines={goodsLines(r)} testId="goods_card" />}
      />
    </CatalogScreen>
  );
}

/** The factory's records still waiting, each processed by one move of its own. */
class ProcessState<R extends GoodsRecord, P> extends StockListState<R> {
  constructor(
    readonly side: QualitySide<R, P>,
    /** The scrap processing's way (1 报废, 2 退货, 3 换货); none for rework. */
    readonly type: number | undefined,
  ) {
    super({ path: side.factoryList, model: side.model, pageSize: STOCK_PAGE_SIZE }, (list) => ({
      factoryId: list.factoryId,
      status: 0,
    }));
  }

  process(r: R, ask: string): Promise<boolean> {
    const { side, type } = this;
    return this.move(
      {
        ask: () => askQuantity(ask),
        check: (raw: string) => moveQuantity(raw, restOf(r)),
        path: side.process,
        form: (_: R, quantity: string) => ({
          factoryId: this.factoryId,
          assistantId: this.assistantId,
          [side.idKey]: side.id(r) ?? "",
          ...(type === undefined ? {} : { type }),
          quantity,
          note: "",
        }),
        reply: side.processedReply,
        toast: "处理成功",
      },
      r,
    );
  }
}

/** A processing page: the waiting records, each with its button (报废, 退货, 换货 or 返工). */
export function QualityProcessPage<R extends GoodsRecord, P>({
  side,
  type,
  title,
  button,
}: {
  side: QualitySide<R, P>;
  type?: number;
  title: string;
  button: string;
}) {
  const state = usePageState(() => new ProcessState(side, type));
  return (
    <LeadingPage title={title}>
      <StockRows
        state={state}
        itemExtent={stockCardExtent(4, true)}
        testId="process_list"
        row={(r) => (
          <StockCard
            lines={goodsLines(r)}
            actions={[
              { text: button, onTap: () => void state.process(r, `${button}数量`), busy: state.busy },
            ]}
            testId="process_card"
          />
        )}
      />
    </LeadingPage>
  );
}

/** The processings ticked for their sheet. */
class ProcessedPickState<R extends GoodsRecord, P> extends StockPickState<P> {
  constructor(readonly side: QualitySide<R, P>) {
    super(
      { path: side.processedList, model: side.processedModel, pageSize: STOCK_PAGE_SIZE },
      (list) => ({ factoryId: list.factoryId }),
      side.processedId,
    );
  }

  protected fetch(way: PictureWay, items: string): Promise<unknown> {
    return processedPicture(this, this.side.of, way, this.factoryId, items);
  }
}

/** A printing page: the processings, ticked, printed or shared as one sheet. */
export function QualityPrintPage<R extends GoodsRecord, P>({
  side,
  title,
}: {
  side: QualitySide<R, P>;
  title: string;
}) {
  const state = usePageState(() => new ProcessedPickState(side));
  return (
    <StockPickPage
      title={title}
      state={state}
      lines={side.processedLines}
      lineCount={3}
      testId="processed_list"
    />
  );
}

/** The processing page of scrap goods of one way. */
export const badRecordPath = (type: number) => buildPath(StockRouter.selectBadRecord, { type });
