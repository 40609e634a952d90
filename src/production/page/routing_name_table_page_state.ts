/*
 * Holds the state behind the plate list screen and runs its actions against the service. It keeps
 * the chosen department, the open tab and the counts, and reaches the lists through handles that
 * stay null until a list is mounted. Deleting, numbering and scanning are described as rows and
 * carried out by one shared `road`, which also guards the import. Wholesale changes end in
 * `reloadAll`, which refreshes lists and departments together, while a scan refreshes the shown
 * list alone. After waiting for a reply or a dialog the code checks `mounted` before it touches
 * the page again.
 */
import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import type { UploadReply } from "../../core/mvp/file_ops";
import type { ImportOutcome } from "../../core/mvp/file_ops/import_outcome";
import { importQuietly } from "../../core/mvp/quiet_import";
import type { OrderItem } from "../../order";
import { pickFile } from "../../util/image_picker";
import { NavigatorUtils } from "../../util/navigator_utils";
import { showElasticDialog, Utils } from "../../util/utils";
import { TypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import type { FilterListHandle } from "../../widgets/filter_screens";
import { showTextInputDialog } from "../../widgets/input_dialogs";
import { routingnametableCalls } from "../../wire/production/calls";
import { RoutingNameTable } from "../models/routing_name_table";
import { RoutingNameTablePresenter } from "../presenter/routing_name_table_presenter";
import { ProductionRouter } from "../production_router";
import { CARD_OPERATIONS, readCardCode } from "../widgets/name_card_code";
import { showImportResult } from "../widgets/routing_name_import_result";
import { ALL_DEPARTMENTS, type NameListState } from "./routing_name_table_list_state";

/**
 * A label's position is its tab index, and `export` passes that index on: 0 for 正常, 1 for 缺失.
 * `lists` grows with this array, but `counts` is written out as two zeros and must be kept at the
 * same length.
 */
export const NAME_TABS = ["正常", "缺失"] as const;

/** What the service answered to an import, as lines: the rows taken in, then each refused row with its reason. */
export function importResultLines(data: unknown): string[] {
  // Data that is not an object is read as an empty reply, which yields the single line "已导入 0 行".
  const reply = (typeof data === "object" && data !== null ? data : {}) as {
    resultMsg?: unknown;
    imported?: unknown;
    refused?: unknown;
  };
  const lines = [`已导入 ${typeof reply.imported === "number" ? reply.imported : 0} 行`];
  const refused = Array.isArray(reply.refused) ? reply.refused : [];
  for (const r of refused as { row?: unknown; reason?: unknown }[]) {
    // An entry { row: 4, reason: "重复" } becomes "第 4 行未导入：重复"; a missing row number is shown as
    // "?".
    lines.push(`第 ${String(r.row ?? "?")} 行未导入：${String(r.reason ?? "")}`);
  }
  // The service's own message is added when no refused row already explains the result. A reply
  // with imported 0, no refused rows and another message than "success" gives two lines: the zero
  // count and that message.
  if (reply.resultMsg !== "success" && refused.length === 0 && typeof reply.resultMsg === "string")
    lines.push(reply.resultMsg);
  return lines;
}

/** A sheet the service refused as a whole: nothing came in, and why. */
export function refusedImportLines(outcome: ImportOutcome): string[] {
  // Without a message, or for an outcome that is ok, the zero line stands alone.
  return ["已导入 0 行", ...(outcome.ok || outcome.message === "" ? [] : [outcome.message])];
}

/** The scanned row and the chosen registration. */
interface Scanned {
  routingNameTableId: string;
  caption: string;
}

/** An order line's name or number plates: its names by status and department, imports, scans and settings. */
export class RoutingNameTablePageState extends BasePageState<RoutingNameTablePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /**
   * One holder for each tab, filled by the list itself when it mounts. Code that reads `current`
   * must allow for null, as a tab never shown has no list.
   */
  readonly lists: FilterListHandle<NameListState>[] = NAME_TABS.map(() => ({ current: null }));
  readonly road = new ChangeRoad<Scanned | undefined>(presenterHost(this));
  departments: RoutingNameTable[] = [];
  chosen = 0;
  department = ALL_DEPARTMENTS;
  tab = 0;
  /** Tabs shown so far: a list is made when its tab is first shown. */
  made = new Set<number>([0]);
  counts = [0, 0];

  constructor(
    readonly orderItem: OrderItem,
    readonly type: number,
  ) {
    super();
  }

  protected createPresenter(): RoutingNameTablePresenter {
    return new RoutingNameTablePresenter();
  }

  get orderItemId(): string {
    return this.orderItem.orderItemId ?? "";
  }

  override initState(): void {
    super.initState();
    // Entry 0 has to be in place before the load starts, because `loadDepartments` keeps that
    // entry and replaces what follows it.
    this.departments = [RoutingNameTable.create({ department: ALL_DEPARTMENTS, factoryId: this.factoryId })];
    void this.loadDepartments();
  }

  async loadDepartments(): Promise<void> {
    const got = await this.presenter.getFactoryRoutingNameTableDepartments(
      this.factoryId,
      this.orderItemId,
      this.type,
    );
    // The page may have closed while the call ran; a call that gave nothing leaves the present
    // departments standing.
    if (!this.mounted || !got) return;
    this.setState(() => {
      this.departments = [this.departments[0], ...got];
      // The choice is found again by name, since the new reply may order departments differently.
      // If the chosen one moves from index 2 to 4, `chosen` becomes 4; if it is missing, -1 is
      // raised to 0 and the name is reset with it, so index and name keep pointing at the same
      // entry.
      const at = this.departments.findIndex((d) => d.department === this.department);
      // A department that is gone falls back to all of them.
      this.chosen = Math.max(0, at);
      if (at < 0) this.department = ALL_DEPARTMENTS;
    });
  }

  showTab(tab: number): void {
    this.setState(() => {
      this.tab = tab;
      this.made.add(tab);
    });
  }

  /**
   * Called with a tab it returns the callback for that tab's list. With counts [12, 0],
   * `total(1)(7)` gives [12, 7]. A total that arrives after the page has closed is dropped.
   */
  readonly total = (tab: number) => (total: number) => {
    if (!this.mounted) return;
    this.setState(() => {
      this.counts = this.counts.map((c, i) => (i === tab ? total : c));
    });
  };

  /**
   * Null while the open tab's list is not mounted, hence the `?.` at its callers.
   */
  private get shown(): NameListState | null {
    return this.lists[this.tab].current;
  }

  chooseDepartment(index: number): void {
    const entry = this.departments[index];
    // An index outside the list changes nothing and shows no toast.
    if (!entry) return;
    this.setState(() => {
      this.chosen = index;
      this.department = entry.department ?? "";
    });
    // Runs after the state change, so `department` already holds the new name. Of the lists, the
    // one on the open tab is asked to refresh.
    void this.shown?.refreshData(this.department, "");
    this.showToast(`选择部门: ${this.department}`);
  }

  async filterByName(): Promise<void> {
    const name = await showTextInputDialog({ title: "汉字", keyboardType: "text", maxLines: 3 });
    // Undefined means the dialog gave no text, and the list stays as it is; an empty text is not
    // undefined and is passed on.
    if (name === undefined || !this.mounted) return;
    await this.shown?.refreshData(this.department, name);
  }

  /** After the line's names changed wholesale: every made tab from page 1, their counts and the departments. */
  async reloadAll(): Promise<void> {
    // The loads run side by side and are awaited together. A tab without a list contributes
    // undefined, which Promise.all treats as already done.
    await Promise.all([this.loadDepartments(), ...this.lists.map((l) => l.current?.reloadAndCount())]);
  }

  export(): void {
    void this.presenter.exportRoutingNameTable(
      this.factoryId,
      this.orderItem.orderId ?? "",
      this.orderItemId,
      this.type,
      this.tab,
    );
  }

  private readonly deleteAllRow: ChangeRow<Scanned | undefined> = {
    key: "deleteAll",
    confirm: "确定要删除所有吗？",
    path: routingnametableCalls.deleteRoutingNameTables,
    // A function rather than a ready object, so the ids are read when the form is built and not
    // when this field is set up.
    form: () => ({ factoryId: this.factoryId, orderItemId: this.orderItemId }),
    reply: "message",
    toast: "删除成功",
    failToast: "删除失败",
    settle: () => this.reloadAll(),
  };

  private readonly serialRow: ChangeRow<Scanned | undefined> = {
    key: "serial",
    path: routingnametableCalls.generateRoutingNameTableSerialDepartment,
    form: () => ({ factoryId: this.factoryId, orderItemId: this.orderItemId, type: this.type }),
    reply: "message",
    toast: "生成成功",
    failToast: "生成失败",
    settle: () => this.reloadAll(),
  };

  /**
   * The dialog answers with a pair of index and text. `check` keeps the index, and `form` uses it
   * to look up quantity and status in `CARD_OPERATIONS`. The options shown must therefore keep the
   * full order of that array; sorting or filtering them would send another operation than the one
   * picked.
   */
  private readonly scanRow: ChangeRow<Scanned | undefined, [number, string], number> = {
    key: "scan",
    ask: (code) =>
      showElasticDialog<[number, string]>(() =>
        createElement(TypeChoiceDialog, {
          choice: { title: `操作类型 ${code?.caption ?? ""}`, options: CARD_OPERATIONS.map((o) => o.text) },
          value: 0,
        }),
      ).result,
    check: (chosen) => ({ value: chosen[0] }),
    path: routingnametableCalls.updateRoutingNameTableStatus,
    form: (code, at) => ({
      factoryId: this.factoryId,
      routingNameTableId: code?.routingNameTableId ?? "",
      quantity: CARD_OPERATIONS[at].quantity,
      status: CARD_OPERATIONS[at].status,
    }),
    reply: "RoutingNameTable",
    toast: "修改成功",
    // A scan changes the status of one plate, so the departments are not loaded again as they are
    // in `reloadAll`.
    settle: () => this.shown?.refreshData(this.department, ""),
  };

  deleteAll(): void {
    void this.road.run(this.deleteAllRow, undefined);
  }

  generateSerials(): void {
    void this.road.run(this.serialRow, undefined);
  }

  async scan(): Promise<void> {
    const code = readCardCode(await Utils.scan());
    if (!this.mounted) return;
    // `readCardCode` answers either with a refusal text, which is shown and ends the scan, or with
    // the row id and caption that `scanRow` needs.
    if ("refusal" in code) {
      this.showToast(code.refusal);
      return;
    }
    await this.road.run(this.scanRow, code);
  }

  /**
   * A picked sheet, sent and awaited; its reply shown as "导入结果" (a refused sheet with the service's reason), the
   * names reloaded after one that was read.
   */
  async importSheet(): Promise<void> {
    await this.road.guard(async () => {
      const file = await pickFile();
      if (!file || !this.mounted) return false;
      // Kept outside the callback because the outcome tells whether the import went through, while
      // the result lines need the reply's data.
      let reply: UploadReply | undefined;
      const outcome = await importQuietly(this.presenter.view, async (uploader) => {
        reply = await uploader.uploadFile(this.factoryId, this.orderItemId, this.type, file);
        return reply;
      });
      if (!this.mounted) return false;
      // The reload is awaited before the result dialog opens, so the names behind the dialog are
      // already the new ones.
      if (outcome.ok && reply) await this.reloadAll();
      await showImportResult(
        outcome.ok && reply ? importResultLines(reply.data) : refusedImportLines(outcome),
      );
      return outcome.ok;
    }, "import");
  }

  openSettings(): void {
    // The id is encoded so that a character such as "&" in it cannot break the query apart. On
    // return the empty `setState` just draws the page again; no list is reloaded here.
    NavigatorUtils.pushResult(
      `${ProductionRouter.nameTableSet}?orderItemId=${encodeURIComponent(this.orderItemId)}&type=${this.type}`,
      () => this.setState(),
    );
  }
}
