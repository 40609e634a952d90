import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { IMPORT_DONE, IMPORT_FAILED } from "../../../core/mvp/file_ops/import_outcome";
import { Navigation, unfocus } from "../../../core/routers/navigation";
import { ChangeRoad, presenterHost } from "../../../widgets/change_road";
import { PARTNER_PICKER_PATH, showOrderCollaboratorProductCodeDialog } from "../../../widgets/choice_dialogs";
import { pickPartnerFile } from "../../../widgets/partner_file";
import type { Shipment } from "../../models/transfer/shipment";
import { type PlanFilter, QuickPlanPresenter } from "../../presenter/quick/quick_plan_presenter";
import { ShipmentRouter } from "../../shipment_router";
import {
  addPage,
  MANAGE,
  PLAN_EDITS,
  type PlanCtx,
  planEditOf,
  removeRow,
  rowId,
  stepOf,
  stepRow,
} from "../../widgets/quick/quick_plan_acts";
import {
  ADD_COLUMN,
  type QuickPlanRow,
  type QuickPlanVariant,
  quickPlanRows,
  REMOVE_COLUMN,
  STATE_COLUMN,
} from "../../widgets/quick/quick_plan_rows";

const ANY: PlanFilter = { orderId: "0", collaboratorGroupId: "0", productId: "0", productCode: "" };

const partnerOf = (picked: unknown): string | undefined => {
  if (typeof picked !== "object" || picked === null) return undefined;
  const id = (picked as { relationGroupId?: unknown }).relationGroupId;
  return typeof id === "string" || typeof id === "number" ? String(id) : undefined;
};

/**
 * A plan table: the newest load's rows (a failed load keeps the shown ones); every tap runs on one change road,
 * so a cell takes no second tap while its call and the reload after it are under way.
 */
export class QuickPlanPageState extends BasePageState<QuickPlanPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly me = SpUtil.getString(SpKeys.assistantId);
  filter: PlanFilter = ANY;
  rows: readonly QuickPlanRow[] = [];
  private shipments: readonly Shipment[] = [];
  private seq = 0;
  readonly road = new ChangeRoad<PlanCtx>(presenterHost(this, { pendingChanged: () => this.setState() }));

  constructor(readonly variant: QuickPlanVariant) {
    super();
  }

  protected createPresenter(): QuickPlanPresenter {
    return new QuickPlanPresenter();
  }

  initState(): void {
    super.initState();
    void this.load();
  }

  dispose(): void {
    this.seq++;
    super.dispose();
  }

  /** One load with the filters of now; only the newest answer is shown. */
  async load(): Promise<void> {
    const seq = ++this.seq;
    const items = await this.presenter.getShipments(this.factoryId, this.filter, this.variant.type);
    if (!this.mounted || seq !== this.seq) return;
    if (items !== undefined) this.shipments = items;
    this.setState(() => {
      this.rows = quickPlanRows(this.shipments, this.variant);
    });
  }

  private ctx(row: QuickPlanRow): PlanCtx {
    return {
      row,
      factoryId: this.factoryId,
      me: this.me,
      operations: SpUtil.getStringList(SpKeys.operations),
    };
  }

  private run(row: Parameters<typeof this.road.run>[0], ctx: PlanCtx): Promise<boolean> {
    return this.road.run({ ...row, applied: () => void this.load() }, ctx);
  }

  /** A content cell: the edit its column, row kind and status open; anything else does nothing. */
  tapContent(column: number, index: number): Promise<boolean> {
    const row = this.rows[index];
    const edit = row && planEditOf(column, row, this.variant);
    if (!row || !edit) return Promise.resolve(false);
    return this.run(PLAN_EDITS[edit], this.ctx(row));
  }

  /** An action cell: a blank one does nothing; else its page, step or removal. */
  tapAction(column: number, index: number): Promise<boolean> {
    const row = this.rows[index];
    if (!row || (row.cells[column] ?? "") === "") return Promise.resolve(false);
    const ctx = this.ctx(row);
    if (column === ADD_COLUMN) return this.open(ctx);
    if (column === STATE_COLUMN) {
      const step = stepOf(row);
      return step ? this.run(stepRow(step), ctx) : Promise.resolve(false);
    }
    if (column === REMOVE_COLUMN) return this.run(removeRow(row.kind), ctx);
    return Promise.resolve(false);
  }

  /** Whether the act of this cell is running (its button shows inactive). */
  isPending(column: number, index: number): boolean {
    const row = this.rows[index];
    if (!row) return false;
    if (column === ADD_COLUMN) return this.road.isPending(`add:${row.title}`);
    const id = rowId(row);
    if (column === STATE_COLUMN) return this.road.isPending(`step:${row.kind}:${id}`);
    if (column === REMOVE_COLUMN) return this.road.isPending(`remove:${row.kind}:${id}`);
    return false;
  }

  /** An add cell's page, held on the road until it has closed, so a double tap opens one page. */
  private open(ctx: PlanCtx): Promise<boolean> {
    return this.road.guard(async () => {
      const page = addPage(ctx);
      if ("refusal" in page) {
        this.showToast(page.refusal);
        return false;
      }
      unfocus();
      const result = await Navigation.pushPage(page.path).result;
      if (this.mounted && result !== null && result !== undefined) void this.load();
      return true;
    }, `add:${ctx.row.title}`);
  }

  async chooseFilter(): Promise<void> {
    const picked = await showOrderCollaboratorProductCodeDialog({
      type: this.variant.orderType,
      title: "过滤项",
    });
    if (!picked || !this.mounted) return;
    const [orderId, collaboratorGroupId, productId, productCode] = picked;
    this.filter = { orderId, collaboratorGroupId, productId, productCode };
    await this.load();
  }

  /** A print action: an order must be filtered first, then "shipmentmanage" itself. */
  print(noteType: number): void {
    const p = this.variant.prints.find((x) => x.noteType === noteType);
    if (!p) return;
    if (this.filter.orderId === "0" || this.filter.orderId === "") {
      this.showToast(p.noOrder);
      return;
    }
    if (!SpUtil.getStringList(SpKeys.operations).includes(MANAGE)) {
      this.showToast(p.noRight);
      return;
    }
    Navigation.pushPage(
      `${ShipmentRouter.selectWorkeffortRecords}?orderId=${encodeURIComponent(this.filter.orderId)}&&type=${noteType}&&shipmentId=0`,
    );
  }

  private importing = false;

  /** The import: the partner, then one file, sent and awaited; its answer decides the toast. */
  async importPlans(): Promise<void> {
    if (this.importing) return;
    this.importing = true;
    try {
      const chosen = await pickPartnerFile(this, `${PARTNER_PICKER_PATH}?type=100`, partnerOf, IMPORT_FAILED);
      if (!chosen) return;
      const { relationGroupId, file } = chosen;
      const reply = await this.presenter.uploadShipmentTask(this.factoryId, this.me, relationGroupId, file);
      if (!this.mounted || !reply) return;
      this.showToast(IMPORT_DONE);
      await this.load();
    } finally {
      this.importing = false;
    }
  }
}
