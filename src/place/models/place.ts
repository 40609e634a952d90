import {
  defineList,
  defineModel,
  f,
  type JsonObject,
  type ModelDef,
  type ModelOf,
  ModelReadError,
} from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText, PLACE_BASE_TYPES, PLACE_MAINS } from "../../widgets/catalog/type_codes";
import { IN_USE_OR_STOPPED, IN_USE_STOPPED, type StatusTable, statusLabel } from "../../widgets/status_table";

/** The code every change of a place needs. */
export const PLACE_EDIT_RIGHT = "placeedit";

/**
 * A place's status: 0 在用, 1 新增 (every new place), 2 停用, in one cycle (在用 → 停用, 新增 → 在用, 停用 → 新增)
 * behind "placeedit" and a question asked first. The toast names the status the service returned.
 */
export const PLACE_STATUS_TABLE: StatusTable = {
  steps: {
    0: { label: "在用", button: "停用", next: 2, reached: "场所启用" },
    1: { label: "新增", button: "启用", next: 0, reached: "场所转新增" },
    2: { label: "停用", button: "转新增", next: 1, reached: "场所停用" },
  },
  right: PLACE_EDIT_RIGHT,
  confirm: "确定要操作吗?",
  confirmFirst: true,
  toastByReply: true,
};
/** A place type's status: 0 在用, 1 停用; the catalog reads any other code as "停用". */
export const PLACE_TYPE_STATUS: StatusTable = { ...IN_USE_OR_STOPPED, toast: "场所类型状态修改成功" };
/** A use's status: 0 添加, 1 使用中, 2 结束, 3 取消. */
export const PLACE_USE_STATUS_TEXTS: readonly string[] = ["添加", "使用中", "结束", "取消"];

export const PLACE_STATUS = { inUse: 0, added: 1, stopped: 2 } as const;

/** Base type codes that the screens branch on. */
export const PLACE_TYPE = {
  production: 0,
  office: 1,
  warehouse: 2,
  productionStation: 3,
  officeStation: 4,
  storage: 5,
  canteen: 6,
  shop: 7,
  goods: 8,
  defective: 9,
  scrap: 10,
  other: 11,
} as const;

/**
 * A node of the factory's place tree (top level under parent "0"). Stock figures are quantity x 10,000 texts.
 * Products and work orders stay raw JSON until their modules bring the records. The display texts are
 * declared where the writer puts them, but always follow the code read.
 */
export interface Place {
  factoryId?: string;
  placeId?: string;
  parentPlaceId?: string;
  parentPlaceName?: string;
  placeTypeId?: string;
  placeTypeName?: string;
  type?: number;
  assistantId?: string;
  assistantName?: string;
  assistantScreenName?: string;
  name?: string;
  title?: string;
  placeUomId?: string;
  placeUomName?: string;
  description?: string;
  address?: string;
  gender?: number;
  status?: number;
  statusName?: string;
  inventory?: string;
  lockInventory?: string;
  deliverInventory?: string;
  validateInventory?: string;
  badQuantity?: string;
  defectiveQuantity?: string;
  main?: number;
  mainName?: string;
  mainPlaceId?: string;
  mainPlaceName?: string;
  workefforts?: JsonObject[];
  fixedNames?: string;
  products?: JsonObject[];
}

export const Place: ModelDef<Place> = defineModel(
  "Place",
  {
    factoryId: f.text,
    placeId: f.text,
    parentPlaceId: f.text,
    parentPlaceName: f.text,
    placeTypeId: f.text,
    placeTypeName: f.text,
    type: f.int,
    assistantId: f.text,
    assistantName: f.text,
    assistantScreenName: f.text,
    name: f.text,
    title: f.text,
    placeUomId: f.text,
    placeUomName: f.text,
    description: f.text,
    address: f.text,
    gender: f.int,
    status: f.int,
    statusName: f.json,
    inventory: f.text,
    lockInventory: f.text,
    deliverInventory: f.text,
    validateInventory: f.text,
    badQuantity: f.text,
    defectiveQuantity: f.text,
    main: f.int,
    mainName: f.json,
    mainPlaceId: f.text,
    mainPlaceName: f.text,
    workefforts: f.json,
    fixedNames: f.text,
    products: f.json,
  },
  {
    derive: (p) => ({
      statusName: statusLabel(PLACE_STATUS_TABLE, p.status) ?? "",
      mainName: codeText(PLACE_MAINS, p.main) ?? "",
      products: listOrAbsent(p.products, "products"),
      workefforts: listOrAbsent(p.workefforts, "workefforts"),
    }),
    omitInJson: ["products"],
    omitWhenAbsent: ["workefforts"],
  },
) as unknown as ModelDef<Place>;

// Nested records travel as their JSON objects; anything else than a list of objects is a broken reply.
function listOrAbsent(v: unknown, key: string): JsonObject[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every(isJsonObject))
    throw new ModelReadError("Place", key, "expected a list of objects");
  return v as JsonObject[];
}

function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export const PlaceList = defineList("PlaceList", Place);
export type PlaceList = ModelOf<typeof PlaceList>;

/** A factory-defined kind of place over one of the twelve base types. */
export const PlaceType = defineModel(
  "PlaceType",
  {
    factoryId: f.text,
    placeTypeId: f.text,
    name: f.text,
    type: f.int,
    status: f.int,
  },
  {
    derive: (t) => ({
      typeName: codeText(PLACE_BASE_TYPES, t.type) ?? "",
      statusName: statusLabel(IN_USE_STOPPED, t.status) ?? "",
    }),
  },
);
export type PlaceType = ModelOf<typeof PlaceType>;

export const PlaceTypeList = defineList("PlaceTypeList", PlaceType);
export type PlaceTypeList = ModelOf<typeof PlaceTypeList>;

/** One booking or use of a place; `itemTop`/`itemHeight` place it on the week calendar. */
export interface PlaceUse {
  factoryId?: string;
  placeUseId?: string;
  placeId?: string;
  placeName?: string;
  workeffortId?: string;
  assistantId?: string;
  assistantName?: string;
  planStartDate?: string;
  planEndDate?: string;
  actualStartDate?: string;
  actualEndDate?: string;
  itemTop?: number;
  itemHeight?: number;
  status?: number;
  statusName?: string;
  workeffort?: JsonObject;
}

export const PlaceUse: ModelDef<PlaceUse> = defineModel(
  "PlaceUse",
  {
    factoryId: f.text,
    placeUseId: f.text,
    placeId: f.text,
    placeName: f.text,
    workeffortId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    planStartDate: f.text,
    planEndDate: f.text,
    actualStartDate: f.text,
    actualEndDate: f.text,
    itemTop: f.int,
    itemHeight: f.int,
    status: f.int,
    workeffort: f.json,
  },
  {
    derive: (u) => ({
      statusName: codeText(PLACE_USE_STATUS_TEXTS, u.status) ?? "",
      workeffort: objectOrAbsent(u.workeffort),
    }),
    omitInJson: ["workeffort"],
  },
) as unknown as ModelDef<PlaceUse>;

function objectOrAbsent(v: unknown): JsonObject | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new ModelReadError("PlaceUse", "workeffort", "expected an object");
  return v;
}

const WEEKDAY_KEYS = [
  "sundayUses",
  "mondayUses",
  "tuesdayUses",
  "wednesdayUses",
  "thursdayUses",
  "fridayUses",
  "saturdayUses",
] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];
/** The week calendar's day lists, Sunday first. */
export const PLACE_USE_WEEKDAYS: readonly WeekdayKey[] = WEEKDAY_KEYS;

/** A page of uses; a week's reply also splits them by weekday. Absent lists stay absent both ways. */
export const PlaceUseList: ModelDef<PlaceUseList> = defineModel(
  "PlaceUseList",
  {
    total_count: f.int,
    items: f.list(() => PlaceUse),
    sundayUses: f.list(() => PlaceUse),
    mondayUses: f.list(() => PlaceUse),
    tuesdayUses: f.list(() => PlaceUse),
    wednesdayUses: f.list(() => PlaceUse),
    thursdayUses: f.list(() => PlaceUse),
    fridayUses: f.list(() => PlaceUse),
    saturdayUses: f.list(() => PlaceUse),
  },
  { omitWhenAbsent: ["items", ...WEEKDAY_KEYS] },
) as unknown as ModelDef<PlaceUseList>;
export type PlaceUseList = { total_count?: number } & { [K in "items" | WeekdayKey]?: PlaceUse[] };

/** A cost item of a place; the two amounts are yuan x 10,000. */
export const PlaceCost = defineModel("PlaceCost", {
  factoryId: f.text,
  placeCostId: f.text,
  placeId: f.text,
  /** 0 分钟, 1 天, 2 表读数. */
  costType: f.int,
  /** 0 附带收费, 1 独立收费. */
  rental: f.int,
  name: f.text,
  unitUseExpense: f.int,
  unitCost: f.int,
  description: f.text,
  /** 0 添加, 1 正常, 2 停用. */
  status: f.int,
});
export type PlaceCost = ModelOf<typeof PlaceCost>;

export const PlaceCostList = defineList("PlaceCostList", PlaceCost);
export type PlaceCostList = ModelOf<typeof PlaceCostList>;

ModelRegistry.register(
  Place,
  PlaceList,
  PlaceType,
  PlaceTypeList,
  PlaceUse,
  PlaceUseList,
  PlaceCost,
  PlaceCostList,
);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Place: Place;
    PlaceList: PlaceList;
    PlaceType: PlaceType;
    PlaceTypeList: PlaceTypeList;
    PlaceUse: PlaceUse;
    PlaceUseList: PlaceUseList;
    PlaceCost: PlaceCost;
    PlaceCostList: PlaceCostList;
  }
}
