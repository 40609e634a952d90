// The two registration forms on the shared add screen: one asset, and a numbered series the service numbers.
import { pickStaff } from "../../affairs";
import { type AddField, type AddTable, type AddValues, CatalogAddPage } from "../../widgets/catalog";
import { SearchPickRow } from "../../widgets/form_rows";
import { fixedCalls } from "../../wire/fixed/calls";
import { FIXED_IN_USE } from "../../wire/fixed/codes";
import { FIXED_OUTWARD, FixedRouter } from "../fixed_router";
import "./fixed_edit_page.css";

export const FIXED_ADDED = "资产添加成功";
export const QUICK_ADD_NOTE =
  '快速录入一系列配置相同的资产： 例如，同一批采购的缝纫机有20台，前缀输入"201", "201代表缝纫机"开始号码输入 "1"； 结束号吗输入 "20"。注：每次开始、结束跨度不能大于20且结束不能大于99。';

/** "添加资产" with `isAdd`, else "编辑资产": both register a new asset. */
const titleOf = (isAdd: boolean) => (isAdd ? "添加资产" : "编辑资产");

/** A picker's record: its id under `idKey` and its name. */
const picked =
  (idKey: string) =>
  (record: unknown): { id: string; name: string } | undefined => {
    // The record comes from another screen and has no known type, so each property is checked
    // before use; null and undefined are let through to the next test.
    const r = record as Record<string, unknown> | null | undefined;
    const id = r?.[idKey];
    // No usable id means nothing was picked, even if the record has a name.
    if (typeof id !== "string" || id === "") return undefined;
    // A missing name does not void the pick: the id counts and the name is left blank.
    return { id, name: typeof r?.name === "string" ? r.name : "" };
  };

/**
 * Shared by both forms. The key must match the one in INITIAL and the one NO_TYPE tests, or the
 * check would never see the choice.
 */
const TYPE_FIELD: AddField = {
  kind: "pick",
  key: "fixedTypeId",
  title: "选择资产类型",
  path: FixedRouter.selectType,
  pick: picked("fixedTypeId"),
};
const UNIT_FIELD: AddField = {
  kind: "pick",
  key: "uomId",
  title: "选择单位",
  path: FIXED_OUTWARD.uomSelect,
  pick: picked("uomId"),
};
const NAME_FIELD: AddField = { kind: "text", key: "name", title: "名称" };
/**
 * The number keyboard is a hint for input; the value stays text, and neither form's check looks at
 * it.
 */
const CYCLE_FIELD: AddField = { kind: "text", key: "cycle", title: "维护周期(天)", keyboard: "number" };
const NOTE_FIELD: AddField = { kind: "page", key: "note", title: "备注", maxLength: 300 };
/** The keeper: the row and "选择" pick from the staff tree, "搜索" searches by name. */
const KEEPER_FIELD: AddField = {
  kind: "custom",
  key: "assistantId",
  // The row shows assistantName while the check and the call use assistantId, so the picked staff
  // patch has to carry both for the row and the sent id to agree.
  render: (values, set) => (
    <SearchPickRow
      title="管理员"
      content={`  ${values.assistantName ?? ""}`}
      pick={(how) => pickStaff(how, (staff) => set(staff))}
    />
  ),
};

/**
 * One starting set for both forms, so each carries keys it does not show, such as prefix in the
 * single form. "0" stands for "nothing picked" in the id fields, and "" for an empty text.
 */
const INITIAL: AddValues = {
  fixedTypeId: "0",
  fixedTypeIdName: "",
  name: "",
  uomId: "0",
  uomIdName: "",
  code: "",
  placeId: "0",
  placeIdName: "",
  assistantId: "0",
  assistantName: "",
  cycle: "",
  note: "",
  prefix: "",
  firstNum: "",
  lastNum: "",
};

/** The first missing value's toast; a text of blanks is not missing. */
type Missing = readonly [refused: (v: AddValues) => boolean, toast: string];
/**
 * Builds a form's check: the rules run in order and the first that refuses gives its toast, or
 * undefined when none does. With nothing filled in, both type and name are missing, but the type's
 * toast alone is returned.
 */
const firstMissing =
  (rules: readonly Missing[]) =>
  (v: AddValues): string | undefined =>
    rules.find(([refused]) => refused(v))?.[1];
/**
 * Compares with the "0" of INITIAL; changing the starting value there without this rule would let
 * an unpicked type through.
 */
const NO_TYPE: Missing = [(v) => v.fixedTypeId === "0", "请选择类型"];
const NO_NAME: Missing = [(v) => v.name === "", "请输入名称"];
const NO_KEEPER: Missing = [(v) => v.assistantId === "0", "请选择管理员"];

/**
 * Builds the form for a single asset. Type, name, unit, code and keeper must be filled in; place,
 * cycle and note may stay empty. The rules stand in the order of the fields, so the toast names
 * the topmost gap.
 */
export function fixedAddTable(isAdd: boolean): AddTable {
  return {
    title: titleOf(isAdd),
    heading: "输入信息",
    fields: [
      TYPE_FIELD,
      NAME_FIELD,
      UNIT_FIELD,
      { kind: "text", key: "code", title: "编码" },
      {
        kind: "pick",
        key: "placeId",
        title: "选择场所",
        path: FIXED_OUTWARD.placeSelect,
        pick: picked("placeId"),
      },
      KEEPER_FIELD,
      CYCLE_FIELD,
      NOTE_FIELD,
    ],
    initial: INITIAL,
    check: firstMissing([
      NO_TYPE,
      NO_NAME,
      [(v) => v.uomId === "0", "请选择单位"],
      [(v) => v.code === "", "请输入资产编号"],
      NO_KEEPER,
    ]),
    call: {
      path: fixedCalls.addFixed,
      reply: "Fixed",
      toast: FIXED_ADDED,
      // Picks the sent fields by hand, so display names such as uomIdName stay behind. An empty
      // cycle goes as 0 while a typed "30" goes as that text, and an unpicked place goes as "0".
      // The status is fixed and not offered on the form.
      form: (v) => ({
        assistantId: v.assistantId,
        fixedTypeId: v.fixedTypeId,
        name: v.name,
        uomId: v.uomId,
        code: v.code,
        placeId: v.placeId,
        cycle: v.cycle === "" ? 0 : v.cycle,
        note: v.note,
        status: FIXED_IN_USE,
      }),
    },
  };
}

/** The prefix and the two numbers on one line, each after its label and two blanks. */
function SeriesRow({ values, set }: { values: AddValues; set: (patch: AddValues) => void }) {
  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, and React would remount the input and lose the focus while typing.
  // Each change patches just its own key.
  const cell = (key: string, label: string, numeric: boolean) => (
    <label className="fx-series-cell">
      <span className="fx-series-label">{`${label}  `}</span>
      <input
        className="fx-series-input"
        aria-label={label}
        inputMode={numeric ? "numeric" : "text"}
        value={values[key] ?? ""}
        onChange={(e) => set({ [key]: e.target.value })}
      />
    </label>
  );
  return (
    <div className="wg-row wg-row-divider fx-series">
      {cell("prefix", "前缀", false)}
      {cell("firstNum", "开始号码", true)}
      {cell("lastNum", "结束号码", true)}
    </div>
  );
}

/** The place of a series: only storage positions can be chosen. */
const STORAGE_PLACE = `${FIXED_OUTWARD.placeByType}?titleType=0&type=5&oneLevelExpand=true`;

/**
 * Builds the form for a series. It asks for a prefix and two numbers in place of a code, and its
 * check covers type, name and keeper, so an unpicked unit is sent as "0".
 */
export function quickAddFixedTable(isAdd: boolean): AddTable {
  return {
    title: titleOf(isAdd),
    heading: "基本信息",
    fields: [
      { kind: "custom", key: "explain", render: () => <p className="fx-series-note">{QUICK_ADD_NOTE}</p> },
      TYPE_FIELD,
      UNIT_FIELD,
      { kind: "custom", key: "series", render: (values, set) => <SeriesRow values={values} set={set} /> },
      NAME_FIELD,
      CYCLE_FIELD,
      { kind: "pick", key: "placeId", title: "选择场所", path: STORAGE_PLACE, pick: picked("placeId") },
      KEEPER_FIELD,
      NOTE_FIELD,
    ],
    initial: INITIAL,
    // The numbers go as typed: the service refuses a series beyond its limits.
    check: firstMissing([NO_TYPE, NO_NAME, NO_KEEPER]),
    call: {
      path: fixedCalls.addQuickFixed,
      reply: "Fixed",
      toast: FIXED_ADDED,
      progress: false,
      // Prefix and numbers travel apart and unchanged; no single code is put together here. The
      // cycle also goes as typed, so an empty one is sent as empty text, where the single form
      // sends 0.
      form: (v) => ({
        assistantId: v.assistantId,
        fixedTypeId: v.fixedTypeId,
        prefix: v.prefix,
        firstNum: v.firstNum,
        lastNum: v.lastNum,
        uomId: v.uomId,
        placeId: v.placeId,
        name: v.name,
        cycle: v.cycle,
        note: v.note,
        status: FIXED_IN_USE,
      }),
    },
  };
}

/**
 * FIXED_ROUTES names this export and the next as text, so renaming either means changing its row
 * there too.
 */
export const FixedEditPage = ({ isAdd }: { isAdd: boolean }) => (
  <CatalogAddPage table={fixedAddTable(isAdd)} />
);
/**
 * Lives in the same module as the single form: both routes name fixed_edit_page and differ in the
 * export they ask for.
 */
export const QuickAddFixedPage = ({ isAdd }: { isAdd: boolean }) => (
  <CatalogAddPage table={quickAddFixedTable(isAdd)} />
);
