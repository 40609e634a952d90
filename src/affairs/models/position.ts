/*
 * Defines the position record, its list and their registration, so that both can be found by name.
 * The category text is derived from the numeric code while a record is read: type 2 gives "普工",
 * while 8 lies past the list and gives undefined, not an empty text.
 */
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText, POSITION_TYPES } from "../../widgets/catalog/type_codes";

/** One position; reading it sets `typeText` from `type`. */
export const Position = defineModel(
  "Position",
  {
    factoryId: f.text,
    positionId: f.text,
    name: f.text,
    title: f.text,
    description: f.text,
    type: f.int,
    /** 0 已启用, 1 已停用. */
    status: f.int,
  },
  { derive: (p) => ({ typeText: codeText(POSITION_TYPES, p.type) }) },
);
export type Position = ModelOf<typeof Position>;

export const PositionList = defineList("PositionList", Position);
export type PositionList = ModelOf<typeof PositionList>;

ModelRegistry.register(Position, PositionList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Position: Position;
    PositionList: PositionList;
  }
}
