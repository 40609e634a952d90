// The place module's face: its registrations and what other modules read of its tables and rules.
export { EAT_TYPE_SPEC, insertMeals, type MealSeed, registerEatType } from "./eat_type";
export {
  BASE,
  findPlace,
  PLACE_SPEC,
  PLACE_STOCK_SPEC,
  placeJson,
  placeTables,
  registerPlace,
  requirePlace,
  SEED_PLACES,
  STOCK_KEYS,
  selectPlaces,
} from "./place";
export { registerPlaceEdit } from "./place_edit";
export { registerPlacePickers } from "./place_pickers";
export { registerPlaceType } from "./place_type";
export { registerPlaceUse } from "./place_use";
