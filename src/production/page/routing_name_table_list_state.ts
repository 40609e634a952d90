/*
 * Keeps one status tab of a line's name table: its rows, its two filters and the changes a row can
 * undergo. The first load, a new filter and a finished row change all meet in `reloadAndCount`,
 * which fetches page 1 and passes the total to the page through `onTotal`. `ask` builds each
 * request from the filters held in `department` and `name`, so they must be set before a load
 * starts. The row changes are records that the shared `road` runs, each naming its form, its toast
 * and `settle` as the reload.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { askFieldValue, type FieldEditor } from "../../widgets/catalog";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { routingnametableCalls } from "../../wire/production/calls";
import { NAME_EDIT, NAME_EDIT_MAX, NAME_ROW_NORMAL } from "../../wire/production/name_table";
import type { RoutingNameTable } from "../models/routing_name_table";
import { RoutingNameTableListPresenter } from "../presenter/routing_name_table_presenter";
import { PagedProductionState } from "../widgets/production_list_state";

/** The department menu's first entry, sent as no department. */
export const ALL_DEPARTMENTS = "全部部门";

/** A text the service sends for none. */
export const nullAsEmpty = (text: string | undefined) => (text === undefined || text === "null" ? "" : text);

/** The three editable fields of a name row: the tapped text, the field code, and when it is offered. */
export const NAME_EDITORS: readonly {
  /**
   * The key by which `edit` finds its entry; the service gets the editor's `code` instead.
   */
  field: "name" | "pinyinOne" | "regulars";
  editor: FieldEditor<RoutingNameTable>;
  offered: (row: RoutingNameTable) => boolean;
}[] = [
  {
    field: "name",
    editor: {
      kind: "text",
      code: NAME_EDIT.name,
      title: "姓名",
      maxLength: NAME_EDIT_MAX[NAME_EDIT.name],
      initial: (r) => r.name ?? "",
    },
    offered: () => true,
  },
  {
    field: "pinyinOne",
    editor: {
      kind: "text",
      code: NAME_EDIT.pinyin,
      title: "拼音",
      maxLength: NAME_EDIT_MAX[NAME_EDIT.pinyin],
      keyboardType: "emailAddress",
      initial: (r) => r.pinyinOne ?? "",
    },
    // Both undefined and the text "null" count as empty, so a row without pinyin has nothing to
    // tap open.
    offered: (r) => nullAsEmpty(r.pinyinOne) !== "",
  },
  {
    field: "regulars",
    editor: {
      kind: "text",
      code: NAME_EDIT.regulars,
      title: "数字",
      maxLength: NAME_EDIT_MAX[NAME_EDIT.regulars],
      initial: (r) => r.regulars ?? "",
    },
    offered: (r) => nullAsEmpty(r.regulars) !== "",
  },
];

export interface NameListProps {
  /** The tab, which is also the status it lists (0 正常, 1 缺失). */
  tabIndex: number;
  orderItemId: string;
  type: number;
  department: string;
  /**
   * Called after page 1 has loaded, with 0 when the provider holds no total.
   */
  onTotal: (total: number) => void;
}

/** One status tab of a line's name table: 50 rows a page, narrowed by department and name. */
export class NameListState extends PagedProductionState<RoutingNameTableListPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<RoutingNameTable>());
  readonly road = new ChangeRoad<RoutingNameTable>(presenterHost(this));
  department = "";
  name = "";

  constructor(public props: NameListProps) {
    super();
  }

  protected createPresenter(): RoutingNameTableListPresenter {
    return new RoutingNameTableListPresenter();
  }

  override initState(): void {
    super.initState();
    // Copied once. A later department reaches the list through `refreshData`, not through changed
    // props.
    this.department = this.props.department;
    void this.reloadAndCount(false);
  }

  protected ask(page: number, isShow: boolean): Promise<boolean> {
    return this.presenter.getFactoryRoutingNameTables(
      {
        factoryId: this.factoryId,
        orderItemId: this.props.orderItemId,
        type: this.props.type,
        department: this.department === ALL_DEPARTMENTS ? "" : this.department,
        name: this.name,
        status: this.props.tabIndex,
      },
      page,
      isShow,
    );
  }

  /** From the page: page 1 with this department and name, kept for later pages; the total to the tab. */
  refreshData(department: string, name: string): Promise<void> {
    // Both filters are stored before the reload because `ask` reads them when it builds the
    // request.
    this.department = department;
    this.name = name;
    return this.reloadAndCount(true);
  }

  /** Page 1 with the kept filters, then the total to the tab. */
  async reloadAndCount(isShow = false): Promise<void> {
    // A failed load leaves the tab's count as it was. `mounted` is checked after the wait, as the
    // tab may have gone while the request ran.
    if ((await this.firstPage(isShow)) && this.mounted) {
      this.props.onTotal(this.provider.total ?? 0);
      this.setState();
    }
  }

  /**
   * Must stay above the records below: field initialisers run in order, and `deleteRow` and
   * `makeGoodRow` read `this.settle` as they are created.
   */
  private readonly settle = () => this.reloadAndCount();

  private readonly deleteRow: ChangeRow<RoutingNameTable> = {
    key: (r) => `delete:${r.routingNameTableId}`,
    confirm: "确定要删除吗？",
    path: routingnametableCalls.deleteRoutingNameTable,
    form: (r) => ({ factoryId: this.factoryId, routingNameTableId: r.routingNameTableId ?? "" }),
    reply: "message",
    toast: "删除成功",
    failToast: "删除失败",
    settle: this.settle,
  };

  private readonly makeGoodRow: ChangeRow<RoutingNameTable> = {
    key: (r) => `status:${r.routingNameTableId}`,
    confirmFirst: "确认已补正了吗？",
    path: routingnametableCalls.updateRoutingNameTableStatus,
    // The missing count goes back as the row holds it, 0 if it has none; only the status is set to
    // a new value.
    form: (r) => ({
      factoryId: this.factoryId,
      routingNameTableId: r.routingNameTableId ?? "",
      quantity: r.quantity ?? 0,
      status: NAME_ROW_NORMAL,
    }),
    reply: "RoutingNameTable",
    toast: "修改成功",
    settle: this.settle,
  };

  /**
   * Built anew for each edit, since the editor decides both the question and the `type` sent. The
   * key leaves the field out, so editing the name and the digits of row 7 both use `edit:7`.
   */
  private editRow(editor: FieldEditor<RoutingNameTable>): ChangeRow<RoutingNameTable> {
    return {
      key: (r) => `edit:${r.routingNameTableId}`,
      ask: (r) => askFieldValue(editor, r),
      path: routingnametableCalls.updateRoutingNameTable,
      // `value` is the answer obtained by `ask` above; the other two changes ask for no text and
      // use the row alone.
      form: (r, value) => ({
        factoryId: this.factoryId,
        routingNameTableId: r.routingNameTableId ?? "",
        type: editor.code,
        value,
      }),
      reply: "RoutingNameTable",
      toast: "修改成功",
      settle: this.settle,
    };
  }

  /**
   * Arrow fields keep `this` when they are handed over as tap handlers.
   */
  readonly remove = (row: RoutingNameTable) => void this.road.run(this.deleteRow, row);
  readonly makeGood = (row: RoutingNameTable) => void this.road.run(this.makeGoodRow, row);
  readonly edit = (row: RoutingNameTable, field: (typeof NAME_EDITORS)[number]["field"]) => {
    const entry = NAME_EDITORS.find((e) => e.field === field);
    // Checked here as well as described in the table, so a tap on an empty pinyin or digits cell
    // ends without a dialog.
    if (entry?.offered(row)) void this.road.run(this.editRow(entry.editor), row);
  };
}
