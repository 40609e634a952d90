// One form core for the three ways of making a production order: the creation dialog other modules open, the
// whole-product page and the part page of an order line's routing. They share the values and the rows; each
// says its checks in order (the first refusal is toasted, nothing goes out) and what it hands on or posts.
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { RangeTimeResult } from "../../core/page/dialog_registry";
import { unfocus } from "../../core/routers/navigation";
import { DatePicker, planMaxTime } from "../../datetime/datetimePicker";
import { fromScaled, QUANTITY_DIGITS, toScaled } from "../../util/decimal";
import { NONE } from "../../widgets/none_id";
import { QUANTITY_EMPTY } from "../../widgets/quantity_input";
import { productionCalls } from "../../wire/production/calls";

/** Every value the three forms keep; ids are "0" while nothing is chosen. */
export interface ProductionEntries {
  /** As typed, unscaled. */
  quantity: string;
  assistantId: string;
  assistantName: string;
  /** 0 人工, 1 自动. */
  pickingMethod: number;
  /** 0 由生产记录, 1 由验收记录. */
  defectiveBadDisposeMode: number;
  /** The transit place. */
  placeId: string;
  placeName: string;
  defectivePlaceId: string;
  defectivePlaceName: string;
  /** The scrap place. */
  badPlaceId: string;
  badPlaceName: string;
  planStart: string;
  planEnd: string;
  note: string;
  /** The whole-product page: the product made and the order's name. */
  productId: string;
  productName: string;
  productCategoryName: string;
  /** The product's unit; on the part page the unit of the "结束工艺" step. */
  uomId: string;
  uomName: string;
  mode: number;
  name: string;
  /**
   * The part page's two steps, by the field each feeds: the row labelled "结束工艺" feeds `startProductId` and
   * the one labelled "开始工艺" `endProductId` (kept as the service reads them).
   */
  startProductId: string;
  startProductName: string;
  endProductId: string;
  endProductName: string;
}

/** A fresh form; the recording mode starts from the factory's own. */
export function newEntries(patch: Partial<ProductionEntries> = {}): ProductionEntries {
  return {
    quantity: "",
    assistantId: NONE,
    assistantName: "",
    pickingMethod: 0,
    defectiveBadDisposeMode: SpUtil.getInt(SpKeys.defectiveBadDisposeMode, 0),
    placeId: NONE,
    placeName: "",
    defectivePlaceId: NONE,
    defectivePlaceName: "",
    badPlaceId: NONE,
    badPlaceName: "",
    planStart: "",
    planEnd: "",
    note: "",
    productId: NONE,
    productName: "",
    productCategoryName: "",
    uomId: NONE,
    uomName: "",
    mode: 0,
    name: "",
    startProductId: NONE,
    startProductName: "",
    endProductId: NONE,
    endProductName: "",
    ...patch,
  };
}

// ---- Quantities

export const QUANTITY_NOT_POSITIVE = "请输入大于0的数量";
export const QUANTITY_OVER = "生产数量必须少于10万,请分批下单";
/** The most units one order may hold, rounded to whole units. */
const MOST_UNITS = 100000n;

/**
 * The quantity as sent (x 10,000), or undefined for a text that is no number, is not above zero or scales to 0
 * (the field lets a lone "-" through).
 */
export function scaledQuantity(text: string): string | undefined {
  const scaled = toScaled(text, QUANTITY_DIGITS);
  return scaled !== undefined && BigInt(scaled) > 0n ? scaled : undefined;
}

/** More than 100000 once rounded to whole units (100000.4 passes). */
export function overLimit(text: string): boolean {
  const whole = toScaled(text, 0);
  return whole !== undefined && BigInt(whole) > MOST_UNITS;
}

/** An order line's quantity (x 10,000) as the part page proposes it: whole units, empty for "0". */
export function proposedQuantity(lineQuantity: string): string {
  const exact = fromScaled(lineQuantity, QUANTITY_DIGITS);
  if (exact === undefined || lineQuantity.trim() === "0") return "";
  return toScaled(exact, 0) ?? "";
}

// ---- Checks

export const PLAN_END_BEFORE_START = "计划结束不能早于计划开始";

type Check = readonly [refusal: string, fails: (e: ProductionEntries) => boolean];

const unset = (id: string) => id === NONE || id === "";
const quantityChecks: readonly Check[] = [
  [QUANTITY_EMPTY, (e) => e.quantity === ""],
  [QUANTITY_NOT_POSITIVE, (e) => scaledQuantity(e.quantity) === undefined],
  [QUANTITY_OVER, (e) => overLimit(e.quantity)],
];
// Times travel as "yyyy-mm-dd HH:nn", so their texts sort as the times do.
const endBeforeStart: Check = [
  PLAN_END_BEFORE_START,
  (e) => e.planStart !== "" && e.planEnd !== "" && e.planEnd < e.planStart,
];
const staffCheck: Check = ["请选择生产责任人", (e) => unset(e.assistantId)];

/** The first refusal of the form, or undefined when every check passes. */
export function firstProductionRefusal(checks: readonly Check[], e: ProductionEntries): string | undefined {
  return checks.find(([, fails]) => fails(e))?.[0];
}

// ---- The three variants

/** What a form sends besides its entries. */
export interface SendContext {
  factoryId: string;
  /** The part page's order line. */
  orderItemId?: string;
}

type FieldValue = (e: ProductionEntries, c: SendContext, quantity: string) => string | number;
type Field = readonly [key: string, value: FieldValue];

const fromEntry =
  (key: keyof ProductionEntries): FieldValue =>
  (e) =>
    e[key];
const fixed =
  (value: string | number): FieldValue =>
  () =>
    value;

/** What both posting forms send after the product: the staff, places, recording, mode, amount and plan. */
function orderFields(mode: FieldValue): Field[] {
  return [
    ["assistantId", fromEntry("assistantId")],
    ["placeId", fromEntry("placeId")],
    ["badPlaceId", fromEntry("badPlaceId")],
    ["defectivePlaceId", fromEntry("defectivePlaceId")],
    ["type", fixed(1)],
    ["pickingMethod", fromEntry("pickingMethod")],
    ["defectiveBadDisposeMode", fromEntry("defectiveBadDisposeMode")],
    ["mode", mode],
    ["quantity", (_e, _c, q) => q],
    ["uomId", fromEntry("uomId")],
    ["note", fromEntry("note")],
    ["planStart", fromEntry("planStart")],
    ["planEnd", fromEntry("planEnd")],
  ];
}

/** The texts of the rows that the three forms word differently. */
export interface RowTexts {
  /** The staff picker's title. */
  staffPickerTitle: string;
  /** The recording mode's two radios, codes 0 and 1. */
  recordingModes: readonly [string, string];
  defectiveLabel: string;
}

export interface ProductionVariant {
  texts: RowTexts;
  checks: readonly Check[];
  /** The posted form's fields in their order; none for the dialog, whose opener posts. */
  fields: readonly Field[];
  /** The creation call. */
  path?: string;
}

const RECORDED_BY = "仅由验收记录不良品报废品";

export const VARIANTS = {
  /** The dialog: hands its ten values to the opener. */
  dialog: {
    texts: {
      staffPickerTitle: "选择负责人",
      recordingModes: ["由生产验收记录不良品报废品", RECORDED_BY],
      defectiveLabel: "不良品库位*",
    },
    checks: [
      ...quantityChecks,
      staffCheck,
      ["请选择报废品库位", (e) => unset(e.badPlaceId)],
      ["请输入开始时间", (e) => e.planStart === ""],
      ["请输入结束时间", (e) => e.planEnd === ""],
      endBeforeStart,
    ],
    fields: [],
  },
  /** "/production/edit": one product of the catalogue. */
  whole: {
    texts: {
      staffPickerTitle: "选择职工",
      recordingModes: ["由生产验收记录不良报废", "仅由验收记录不良报废"],
      defectiveLabel: "不良品库位 !",
    },
    checks: [
      staffCheck,
      ["请选择需要制造的产品", (e) => unset(e.productId)],
      ["请输入名称", (e) => e.name === ""],
      // Only 流水生产 (mode 0) moves goods through a transit place.
      ["请选择中转库位", (e) => e.mode === 0 && unset(e.placeId)],
      ["请选择报废品存放库位", (e) => unset(e.badPlaceId)],
      ...quantityChecks,
      endBeforeStart,
    ],
    path: productionCalls.addProduction,
    fields: [
      ["factoryId", (_e, c) => c.factoryId],
      ["name", fromEntry("name")],
      ["productId", fromEntry("productId")],
      ...orderFields(fromEntry("mode")),
    ],
  },
  /** "/production/part/edit": a stretch of an order line's routing, always named "生产" in mode 2. */
  part: {
    texts: {
      staffPickerTitle: "选择职工",
      recordingModes: ["由生产验收记录不良品报废品", RECORDED_BY],
      defectiveLabel: "不良品库位*",
    },
    checks: [
      staffCheck,
      // The texts follow the fields, not the rows' labels.
      ["请选择开始制造的产品", (e) => unset(e.startProductId)],
      ["请选择结束制造的产品", (e) => unset(e.endProductId)],
      ["请选择中转库位", (e) => unset(e.placeId)],
      ["请选择报废品库位", (e) => unset(e.badPlaceId)],
      ...quantityChecks,
      endBeforeStart,
    ],
    path: productionCalls.addPartProduction,
    fields: [
      ["factoryId", (_e, c) => c.factoryId],
      ["name", fixed("生产")],
      ["orderItemId", (_e, c) => c.orderItemId ?? NONE],
      ["startProductId", fromEntry("startProductId")],
      ["endProductId", fromEntry("endProductId")],
      ...orderFields(fixed(2)),
    ],
  },
} satisfies Record<string, ProductionVariant>;

export type VariantName = keyof typeof VARIANTS;

export type ProductionBody =
  { fields: Record<string, string | number>; error?: undefined } | { fields?: undefined; error: string };

/** The posted form of a page's variant after its checks, or the first refusal. */
export function productionBody(
  variant: ProductionVariant,
  e: ProductionEntries,
  c: SendContext,
): ProductionBody {
  const error = firstProductionRefusal(variant.checks, e);
  if (error !== undefined) return { error };
  const quantity = scaledQuantity(e.quantity) ?? "";
  const fields: Record<string, string | number> = {};
  for (const [key, value] of variant.fields) fields[key] = value(e, c, quantity);
  return { fields };
}

/** The dialog's ten values after its checks, or the first refusal; the quantity goes on as typed. */
export function rangeTimeResult(e: ProductionEntries): { result?: RangeTimeResult; error?: string } {
  const error = firstProductionRefusal(VARIANTS.dialog.checks, e);
  if (error !== undefined) return { error };
  return {
    result: {
      quantity: e.quantity,
      assistantId: e.assistantId,
      pickingMethod: e.pickingMethod,
      defectiveBadDisposeMode: e.defectiveBadDisposeMode,
      note: e.note,
      placeId: e.placeId,
      defectivePlaceId: e.defectivePlaceId,
      badPlaceId: e.badPlaceId,
      planStart: e.planStart,
      planEnd: e.planEnd,
    },
  };
}

// ---- Picks: each picker hands back a record; one that is not of the kind asked changes nothing.

type Patch = Partial<ProductionEntries>;
type Picked = { patch: Patch; refusal?: undefined } | { patch?: undefined; refusal?: string };

const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === "object" && v !== null ? (v as Record<string, unknown>) : undefined;
const text = (v: unknown): string => (typeof v === "string" ? v : "");
const idOf = (r: Record<string, unknown> | undefined, key: string): string | undefined => {
  const id = r?.[key];
  return typeof id === "string" && !unset(id) ? id : undefined;
};

/** A picked `Assistant` as the responsible staff member. */
export function staffPatch(picked: unknown): Patch | undefined {
  const r = record(picked);
  const id = idOf(r, "assistantId");
  return id === undefined ? undefined : { assistantId: id, assistantName: text(r?.fullName) };
}

/** The three place rows, by the ids they set, with the base type each picker offers. */
export const PLACE_SLOTS = {
  transit: { id: "placeId", name: "placeName", type: 5 },
  defective: { id: "defectivePlaceId", name: "defectivePlaceName", type: 9 },
  scrap: { id: "badPlaceId", name: "badPlaceName", type: 10 },
} as const;
export type PlaceSlot = keyof typeof PLACE_SLOTS;

export const placePickerPath = (slot: PlaceSlot): string =>
  `/place/selectType?titleType=0&type=${PLACE_SLOTS[slot].type}&oneLevelExpand=true`;

/** A picked `Place` into its row. */
export function placePatch(slot: PlaceSlot, picked: unknown): Patch | undefined {
  const r = record(picked);
  const id = idOf(r, "placeId");
  const { id: idKey, name } = PLACE_SLOTS[slot];
  return id === undefined ? undefined : { [idKey]: id, [name]: text(r?.name) };
}

/** The product kind that is only linked and cannot be produced. */
const LINKED_ONLY = 5;
export type ProductSource = "select" | "search";
const LINKED_REFUSAL: Record<ProductSource, string> = {
  select: "关联用产品无库存，请重新选择产品",
  search: "关联用产品不能生产，请重新选择产品",
};

/** A picked `Product` for the whole-product page: its unit and mode, and the order named after it. */
export function productPick(source: ProductSource, picked: unknown): Picked {
  const r = record(picked);
  const id = idOf(r, "productId");
  if (id === undefined) return {};
  if (r?.type === LINKED_ONLY) return { refusal: LINKED_REFUSAL[source] };
  const name = text(r?.name);
  return {
    patch: {
      productId: id,
      productName: name,
      productCategoryName: text(r?.productCategoryName),
      uomId: text(r?.uomId) || NONE,
      uomName: text(r?.uomName),
      mode: typeof r?.mode === "number" ? r.mode : 0,
      name: `生产${name}`,
    },
  };
}

export const SLAVE_REFUSED = "工艺必须选择正常工艺，不能选择从工艺";

/**
 * A routing step picked on the part page. The "结束工艺" row (`startProductId`) also gives the order's unit; the
 * "开始工艺" row (`endProductId`) refuses a slave step.
 */
export function stepPick(row: "结束工艺" | "开始工艺", picked: unknown): Picked {
  const r = record(picked);
  const id = idOf(r, "productId");
  if (id === undefined) return {};
  const name = text(r?.name);
  if (row === "结束工艺") {
    return {
      patch: {
        startProductId: id,
        startProductName: name,
        uomId: text(r?.uomId) || NONE,
        uomName: text(r?.uomName),
      },
    };
  }
  if (r?.slave === 1) return { refusal: SLAVE_REFUSED };
  return { patch: { endProductId: id, endProductName: name } };
}

// ---- Planned times

/** Opens a picker at now that reaches the plan's latest time; the keyboard is put away before and after. */
async function pickUpToPlanMax(pick: (now: Date, max: Date) => Promise<string | undefined>) {
  unfocus();
  const now = new Date();
  const chosen = await pick(now, planMaxTime(now));
  unfocus();
  return chosen;
}

/** A whole day from the picker as "yyyy-mm-dd", or nothing. */
export const pickPlanDay = (): Promise<string | undefined> =>
  pickUpToPlanMax((now, max) => DatePicker.pickDate(now, max));

/** A time from the picker as "yyyy-mm-dd HH:nn", or nothing. */
export const pickPlanTime = (): Promise<string | undefined> =>
  pickUpToPlanMax((now, max) => DatePicker.pickDateTime(now, max));
