/*
 * Holds an order line's layout settings and turns the page's taps into service calls. `load`
 * fetches the settings into `set`; `change` and `chooseSplit` each send one field and put the
 * reply in place of `set`; `generate` sends the request that KIND_CALLS gives for the button and
 * opens a preview on success. Changes and generations run through one ChangeRoad, and none is sent
 * before `set` is there, because its id goes with the form. Rows, buttons and calls are described
 * by tables, so most additions are a new entry rather than a new method.
 */
import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { ResultMsg } from "../../core/models/result";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Utils } from "../../util/utils";
import {
  accept,
  askPage,
  ChangeRoad,
  type ChangeRow,
  presenterHost,
  refuse,
  SUCCESS,
} from "../../widgets/change_road";
import { InputTextPage } from "../../widgets/input_text_page";
import { routingnametableCalls } from "../../wire/production/calls";
import { NAME_ROW_MISSING, NAME_ROW_NORMAL, NAME_SET_FIELDS } from "../../wire/production/name_table";
import type { RoutingNameTableSet } from "../models/routing_name_table";
import { RoutingNameTablePresenter } from "../presenter/routing_name_table_presenter";
import { ProductionRouter } from "../production_router";

/**
 * A key here serves three times: to read the value from `set`, to find the call's path and to name
 * the value in the form. The three must stay the same word.
 */
type SetField = keyof typeof NAME_SET_FIELDS;
/**
 * The split is picked by radio and not typed, so no value row may name it.
 */
type NumberField = Exclude<SetField, "split">;

/** Which table type shows a row: always, or only a name-plate (0) or number-plate (1) page. */
export type Shown = "always" | 0 | 1;

export interface SetRow {
  label: string;
  field: NumberField;
  shown: Shown;
  tooltip: string;
  inputTitle: string;
  /** A divider follows the row. */
  divider?: true;
}

/** The settings' value rows in their order; each one's call is `NAME_SET_FIELDS`', its form key its own name. */
export const SET_ROWS: readonly SetRow[] = [
  {
    label: "一人几枚",
    field: "singleQuantity",
    shown: "always",
    tooltip: "修改一人几枚",
    inputTitle: "几枚",
    divider: true,
  },
  { label: "姓名牌高", field: "modelHeight", shown: 0, tooltip: "姓名牌高", inputTitle: "姓名牌高" },
  { label: "姓名牌宽", field: "modelWidth", shown: 0, tooltip: "姓名牌宽", inputTitle: "姓名牌宽" },
  { label: "间隔", field: "modelInterval", shown: 0, tooltip: "修改间隔", inputTitle: "间隔" },
  { label: "整板行数", field: "modelRow", shown: 0, tooltip: "修改行", inputTitle: "行" },
  { label: "整板列数", field: "modelColumn", shown: 0, tooltip: "修改列", inputTitle: "列" },
  { label: "数字牌高", field: "modelNumHeight", shown: 1, tooltip: "数字牌高", inputTitle: "数字牌高" },
  { label: "数字牌宽", field: "modelNumWidth", shown: 1, tooltip: "数字牌宽", inputTitle: "数字牌宽" },
  { label: "间隔", field: "modelNumInterval", shown: 1, tooltip: "修改间隔", inputTitle: "间隔" },
  { label: "整板行数", field: "modelNumRow", shown: 1, tooltip: "修改行", inputTitle: "行" },
  {
    label: "整板列数",
    field: "modelNumColumn",
    shown: 1,
    tooltip: "修改列",
    inputTitle: "列",
    divider: true,
  },
  { label: "卡纸单格高", field: "height", shown: "always", tooltip: "卡纸单格高", inputTitle: "高" },
  { label: "卡纸单格宽", field: "width", shown: "always", tooltip: "卡纸单格宽", inputTitle: "宽" },
  { label: "间隔", field: "interval", shown: "always", tooltip: "修改间隔", inputTitle: "间隔" },
  { label: "卡纸行数", field: "row", shown: "always", tooltip: "卡纸行数", inputTitle: "行" },
  { label: "卡纸列数", field: "column", shown: "always", tooltip: "卡纸列数", inputTitle: "列" },
];

export type GenerateKind = "model" | "num" | "paper";

export interface GenerateButton {
  text: string;
  /**
   * Picks the path, form and preview from KIND_CALLS; "paper" is also the one kind that
   * `paperRefusal` checks first.
   */
  kind: GenerateKind;
  /**
   * Goes into both the request and the preview's query, so the two name the same status.
   */
  status: number;
  /** After the kind's own block: name plates after their rows, number plates after theirs, card paper last. */
  shown: Shown;
}

/** The six generate buttons, two a row. */
export const GENERATE_BUTTONS: readonly GenerateButton[] = [
  { text: "姓名制板(正常)", kind: "model", status: NAME_ROW_NORMAL, shown: 0 },
  { text: "姓名制板(缺失)", kind: "model", status: NAME_ROW_MISSING, shown: 0 },
  { text: "数字制板(正常)", kind: "num", status: NAME_ROW_NORMAL, shown: 1 },
  { text: "数字制板(缺失)", kind: "num", status: NAME_ROW_MISSING, shown: 1 },
  { text: "卡纸(正常)", kind: "paper", status: NAME_ROW_NORMAL, shown: "always" },
  { text: "卡纸(缺失)", kind: "paper", status: NAME_ROW_MISSING, shown: "always" },
];

/**
 * A type of 2 would match neither 0 nor 1 and leave just the "always" rows.
 */
export const isShown = (shown: Shown, type: number) => shown === "always" || shown === type;

/** The card-paper checks in their order: the first that fails is toasted and nothing is sent. */
export function paperRefusal(set: RoutingNameTableSet): string | undefined {
  // An absent quantity counts as 0, so undefined, 0 and 3 are refused alike, while 1 and 2 pass.
  const single = set.singleQuantity ?? 0;
  if (single < 1 || single > 2) return "请设置一人几枚，且一人最多2枚";
  // Refuses 0 as well as an absent value; the column check below does the same.
  if (!set.row) return "请设置行数";
  if (!set.column) return "请设置列数";
  return undefined;
}

/**
 * The answer to a blank text, "-3", "2.5" or ten digits. Spaces around the digits are trimmed, so
 * " 12 " passes as 12, and 0 is accepted.
 */
export const NOT_WHOLE = "请输入整数";

/** A typed layout number: digits only. */
export const layoutNumber = (text: string) =>
  /^\d{1,9}$/.test(text.trim()) ? accept(Number(text.trim())) : refuse(NOT_WHOLE);

/**
 * What differs between the generations. `form` and `preview` take the state as an argument, so
 * they read its ids when called and the table itself can be a constant.
 */
interface KindCall {
  path: string;
  /** What a failed generation's toast starts with. */
  failed: string;
  form: (s: RoutingNameTableSetPageState, status: number) => Record<string, string | number>;
  preview: (s: RoutingNameTableSetPageState, status: number) => string;
}

/**
 * The fields shared by the three forms. `generate` returns early without settings, so the fallback
 * id is not what it sends.
 */
const base = (s: RoutingNameTableSetPageState) => ({
  factoryId: s.factoryId,
  routingNameTableSetId: s.set?.routingNameTableSetId ?? "",
  orderItemId: s.orderItemId,
});
/**
 * Ids are put into query strings, where a bare & or = would split them: "a&b" has to become
 * "a%26b".
 */
const q = encodeURIComponent;

/**
 * The Record type demands an entry for each GenerateKind, so a new kind does not compile until its
 * call is described here.
 */
const KIND_CALLS: Readonly<Record<GenerateKind, KindCall>> = {
  model: {
    path: routingnametableCalls.generateRoutingNameTableModel,
    failed: "生成失败 ",
    form: (s, status) => ({ ...base(s), type: s.type, status }),
    preview: (s, status) =>
      `${ProductionRouter.nameTableModel}?orderItemId=${q(s.orderItemId)}&type=${s.type}&status=${status}`,
  },
  num: {
    path: routingnametableCalls.generateRoutingNameTableNumModel,
    failed: "生成失败  ",
    // Unlike the other two forms, this one carries no `type`, and neither does its preview.
    form: (s, status) => ({ ...base(s), status }),
    // The preview reads the line's id under the name its listing and export send.
    preview: (s, status) =>
      `${ProductionRouter.nameTableNumModel}?workeffortId=${q(s.orderItemId)}&status=${status}`,
  },
  paper: {
    path: routingnametableCalls.generateRoutingNameTablePaper,
    failed: "生成失败  ",
    form: (s, status) => ({ ...base(s), type: s.type, status }),
    preview: (s, status) =>
      `${ProductionRouter.nameTablePaper}?orderItemId=${q(s.orderItemId)}&type=${s.type}&status=${status}`,
  },
};

/** An order line's layout settings: one call per changed number, and the six generations with their previews. */
export class RoutingNameTableSetPageState extends BasePageState<RoutingNameTablePresenter> {
  /**
   * Read once when the state is built; the load, the changes and the generations all send this
   * value.
   */
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly road = new ChangeRoad<undefined>(presenterHost(this));
  /**
   * Replaced whole by `load` and by each applied reply, not edited in place.
   */
  set: RoutingNameTableSet | undefined;

  constructor(
    readonly orderItemId: string,
    readonly type: number,
  ) {
    super();
  }

  protected createPresenter(): RoutingNameTablePresenter {
    return new RoutingNameTablePresenter();
  }

  override initState(): void {
    super.initState();
    // The timer lets `initState` return before the load begins.
    setTimeout(() => void this.load(), 0);
  }

  async load(): Promise<void> {
    const got = await this.presenter.getFactoryRoutingNameTableSet(this.factoryId, this.orderItemId);
    // The screen may have been left while the request ran, so the reply is dropped unless the
    // state is still mounted.
    if (this.mounted) this.setState(() => (this.set = got));
  }

  value(field: SetField): number | undefined {
    return this.set?.[field];
  }

  /**
   * The parts that typed numbers and the split radio have in common. `extra` is spread last, so a
   * caller adds its own `ask` and `check` and could also override a default.
   */
  private changeRow<I>(
    field: SetField,
    extra: Partial<ChangeRow<undefined, I, number, RoutingNameTableSet>>,
  ): ChangeRow<undefined, I, number, RoutingNameTableSet> {
    return {
      key: "change",
      path: NAME_SET_FIELDS[field],
      // The field's name becomes the form key: 12 typed for `modelRow` is sent as `modelRow: 12`
      // beside the two ids.
      form: (_, value) => ({
        factoryId: this.factoryId,
        routingNameTableSetId: this.set?.routingNameTableSetId ?? "",
        [field]: value,
      }),
      reply: "RoutingNameTableSet",
      // The numbers on screen come from the reply's settings and not from the typed text, so they
      // show what the service answered.
      applied: (reply) => this.setState(() => (this.set = reply)),
      toast: "修改成功",
      ...extra,
    };
  }

  /** A value row's button: its input page, then, when the screen has settings, the one call of its field. */
  change(row: SetRow): Promise<boolean> {
    return this.road.run(
      this.changeRow<string>(row.field, {
        ask: () =>
          askPage<string>(
            createElement(InputTextPage, {
              title: row.inputTitle,
              maxLength: 30,
              content: Utils.formatNum(this.value(row.field), { comma: 0, point: 0 }),
              hintText: "",
              keyboardType: "number",
            }),
          ),
        // Without settings there is no set id to send, so even a valid number is refused at this
        // point.
        check: (text) => (this.set ? layoutNumber(text) : refuse("")),
      }),
      undefined,
    );
  }

  /** A split radio: the choice follows the reply, never the tap. */
  chooseSplit(split: 0 | 1): Promise<boolean> {
    if (!this.set) return Promise.resolve(false);
    // No `ask` is given, since the tapped radio already carries the value; `check` passes it on as
    // accepted.
    return this.road.run(this.changeRow<undefined>("split", { check: () => accept(split) }), undefined);
  }

  generate(button: GenerateButton): Promise<boolean> {
    // Held for the whole run, so `paperRefusal` judges the settings as they stood at the tap,
    // whereas the form reads `this.set` when it is built.
    const set = this.set;
    if (!set) return Promise.resolve(false);
    const call = KIND_CALLS[button.kind];
    return this.road.run(
      {
        key: "generate",
        // Plates have no conditions and go straight on. For card paper with a quantity of 3, the
        // refusal is toasted and false ends the run.
        prior: () => {
          const refusal = button.kind === "paper" ? paperRefusal(set) : undefined;
          if (refusal) this.showToast(refusal);
          return refusal === undefined;
        },
        path: call.path,
        form: () => call.form(this, button.status),
        reply: "message",
        // Lets every reply through, so `toast` and `settle` each compare `resultMsg` with SUCCESS
        // themselves.
        ok: () => true,
        toast: (_, __, reply: ResultMsg) =>
          reply.resultMsg === SUCCESS ? "生成成功" : `${call.failed}${reply.resultMsg ?? ""}`,
        // A failed generation opens nothing. A result from the preview redraws this page without
        // loading the settings again.
        settle: (reply: ResultMsg) => {
          if (reply.resultMsg === SUCCESS)
            NavigatorUtils.pushResult(call.preview(this, button.status), () => this.setState());
        },
      },
      undefined,
    );
  }
}
