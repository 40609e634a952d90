import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { ListOf, ModelDef } from "../../core/models/model";
import { printDocument } from "../../core/mvp/file_ops/print_dialog";
import { Factory } from "../../factory";
import { ProductInventory, ProductInventoryList } from "../../product";
import { type PictureWay, StockPickState } from "../../stock";
import { sheetHtml } from "../../widgets/print_sheet";
import { productinventoryCalls } from "../../wire/production/calls";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import {
  ProductionWorkeffortRecord,
  ProductionWorkeffortRecordList,
} from "../models/production_workeffort_record";
import {
  buildSheet,
  EMPTY_HEAD,
  itemsText,
  PICKING_SHEET,
  PUTIN_SHEET,
  type SheetHead,
  type TickSheet,
} from "../widgets/picking_sheets";

export const GET_BOMS_PATH = productinventoryCalls.getProductionRoutingTaskGetBoms;
export const PUTIN_RECORDS_PATH = workeffortrecordCalls.getProductionWorkeffortRecords;

/** Where a sheet's list comes from and which picture it asks: the route's ids. */
interface SheetSource<R> {
  sheet: TickSheet<R>;
  model: ModelDef<R>;
  list: { path: string; model: ModelDef<ListOf<R>> };
  query: Record<string, string | number>;
  /** The head's order number when the route names it (the picking sheet). */
  productionId?: string;
  picture: (s: TickSheetState<R>, items: string) => Promise<unknown>;
}

/**
 * A sheet's records, the whole list in one reply (a pull replaces the rows), ticked by id in tick order and kept
 * ticked across reloads while still listed. "打印" lays the ticked records out as one A4 page for the print
 * dialog, "导出" shares the service's picture of them; nothing is marked printed. The head line is the last
 * record ticked, unticking leaves it. A type other than 1 has no title and its buttons do nothing.
 */
export class TickSheetState<R> extends StockPickState<R> {
  readonly factory = SpUtil.getObj(SpKeys.factory, Factory);
  private head: SheetHead = EMPTY_HEAD;
  private working = false;

  constructor(
    readonly sheetSource: SheetSource<R>,
    readonly enabled = true,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(
      sheetSource.list,
      (list) => ({ factoryId: list.factoryId, ...sheetSource.query }),
      sheetSource.sheet.idOf,
    );
  }

  get sheet(): TickSheet<R> {
    return this.sheetSource.sheet;
  }

  get title(): string {
    return this.enabled ? this.sheet.screenTitle : "";
  }

  override toggle(record: R): void {
    const adding = !this.isTicked(record);
    super.toggle(record);
    if (adding)
      this.head = {
        ...EMPTY_HEAD,
        productionId: this.sheetSource.productionId ?? "",
        ...this.sheet.head(record),
      };
  }

  /** The ticked records still listed, in the order they were ticked. */
  tickedInOrder(): R[] {
    const byId = new Map(this.provider.list.map((r) => [this.sheet.idOf(r), r] as const));
    return [...this.ticked].map((id) => byId.get(id)).filter((r): r is R => r !== undefined);
  }

  get headTexts(): SheetHead {
    return this.head;
  }

  /** The sheet as it prints now. */
  printSheet() {
    return buildSheet(this.sheet, this.tickedInOrder(), this.head, this.factory ?? {}, this.now());
  }

  private async once(empty: string, run: (ticked: R[]) => Promise<unknown>): Promise<void> {
    if (this.working) return;
    const ticked = this.tickedInOrder();
    if (ticked.length === 0) {
      this.showToast(empty);
      return;
    }
    if (!this.enabled) return;
    this.working = true;
    try {
      await run(ticked);
    } catch {
      // The print frame did not open: nothing printed, nothing to say.
    } finally {
      this.working = false;
    }
  }

  /** "打印": one A4 page to the print dialog. */
  print(): Promise<void> {
    return this.once(this.sheet.noPrint, () => printDocument(sheetHtml(this.printSheet())));
  }

  /** "导出": the service's picture of the ticked records, shared or downloaded. */
  exportPicture(): Promise<void> {
    return this.once(this.sheet.noExport, (ticked) =>
      this.fetch("share", itemsText(this.sheetSource.model, ticked)),
    );
  }

  protected fetch(_way: PictureWay, items: string): Promise<unknown> {
    return this.sheetSource.picture(this, items);
  }
}

/** "/select/get/bom": the stock records a routing task of an order draws, for the picking sheet. */
export const getBomSheet = (productionId: string, routingTaskId: string): SheetSource<ProductInventory> => ({
  sheet: PICKING_SHEET,
  model: ProductInventory,
  list: { path: GET_BOMS_PATH, model: ProductInventoryList },
  query: { productionId, routingTaskId },
  productionId,
  picture: (s, items) => s.presenter.generateGetBomImage(s.factoryId, productionId, routingTaskId, items),
});

/** "/select/production/workeffort/records": a routing's accepted records, for the put-in sheet. */
export const putinSheet = (productionRoutingId: string): SheetSource<ProductionWorkeffortRecord> => ({
  sheet: PUTIN_SHEET,
  model: ProductionWorkeffortRecord,
  list: { path: PUTIN_RECORDS_PATH, model: ProductionWorkeffortRecordList },
  query: { productionRoutingId, status: 1 },
  picture: (s, items) =>
    s.presenter.generateProductionWorkeffortRecordImage(s.factoryId, productionRoutingId, items),
});
