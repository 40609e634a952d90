// The routing name tables as both sides read them: row statuses, edit codes, the settings' fields by call,
// the import's title row and the card paper's code.
import * as S from "./calls/routingnametableset";

/** A name row's status: plates all there, or some missing. */
export const NAME_ROW_NORMAL = 0;
export const NAME_ROW_MISSING = 1;

/** A table's kind: name plates or number plates. */
export const NAME_PLATES = 0;
export const NUMBER_PLATES = 1;

/** The `type` of a name-row edit: the field it changes. */
export const NAME_EDIT = { name: 1, pinyin: 2, regulars: 6 } as const;
/** The longest entry per edit code. */
export const NAME_EDIT_MAX: Readonly<Record<number, number>> = { 1: 4, 2: 20, 6: 40 };

/** One number of the layout settings: its call and the form key the call reads. */
export interface NameSetField {
  path: string;
  key: string;
}

/** The seventeen changes of the settings, each its own call. */
export const NAME_SET_FIELDS = {
  singleQuantity: { path: S.updateSingleQuantity, key: "singleQuantity" },
  modelHeight: { path: S.updateModelHeight, key: "modelHeight" },
  modelWidth: { path: S.updateModelWidth, key: "modelWidth" },
  modelInterval: { path: S.updateModelInterval, key: "modelInterval" },
  modelRow: { path: S.updateModelRow, key: "modelRow" },
  modelColumn: { path: S.updateModelColumn, key: "modelColumn" },
  modelNumHeight: { path: S.updateModelNumHeight, key: "modelNumHeight" },
  modelNumWidth: { path: S.updateModelNumWidth, key: "modelNumWidth" },
  modelNumInterval: { path: S.updateModelNumInterval, key: "modelNumInterval" },
  modelNumRow: { path: S.updateModelNumRow, key: "modelNumRow" },
  modelNumColumn: { path: S.updateModelNumColumn, key: "modelNumColumn" },
  height: { path: S.updateHeight, key: "height" },
  width: { path: S.updateWidth, key: "width" },
  interval: { path: S.updateInterval, key: "interval" },
  row: { path: S.updateRow, key: "row" },
  column: { path: S.updateColumn, key: "column" },
  split: { path: S.updateSplit, key: "split" },
} as const satisfies Record<string, NameSetField>;

/** The largest layout number the service keeps. */
export const NAME_SET_MAX = 99_999;

/** The import sheet's title row, in its order; 拼音 holds one syllable per character, blank-separated. */
export const NAME_IMPORT_TITLES = ["单位", "部门", "姓名", "拼音", "数字", "数字牌"] as const;

/** A card paper's code: "qno|r|<row id>|<name>". */
export const CARD_TAG = "qno";
export const CARD_KIND = "r";
export const cardCode = (id: number | string, name: string) => `${CARD_TAG}|${CARD_KIND}|${id}|${name}`;
