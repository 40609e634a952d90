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

/** The seventeen changes of the settings, each its own call; a call reads its value under the key named here. */
export const NAME_SET_FIELDS = {
  singleQuantity: S.updateSingleQuantity,
  modelHeight: S.updateModelHeight,
  modelWidth: S.updateModelWidth,
  modelInterval: S.updateModelInterval,
  modelRow: S.updateModelRow,
  modelColumn: S.updateModelColumn,
  modelNumHeight: S.updateModelNumHeight,
  modelNumWidth: S.updateModelNumWidth,
  modelNumInterval: S.updateModelNumInterval,
  modelNumRow: S.updateModelNumRow,
  modelNumColumn: S.updateModelNumColumn,
  height: S.updateHeight,
  width: S.updateWidth,
  interval: S.updateInterval,
  row: S.updateRow,
  column: S.updateColumn,
  split: S.updateSplit,
} as const;

/** The largest layout number the service keeps. */
export const NAME_SET_MAX = 99_999;

/** The import sheet's title row, in its order; 拼音 holds one syllable per character, blank-separated. */
export const NAME_IMPORT_TITLES = ["单位", "部门", "姓名", "拼音", "数字", "数字牌"] as const;

/** A card paper's code: "qno|r|<row id>|<name>". */
export const CARD_TAG = "qno";
export const CARD_KIND = "r";
export const cardCode = (id: number | string, name: string) => `${CARD_TAG}|${CARD_KIND}|${id}|${name}`;
