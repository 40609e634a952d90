import { CatalogPickerPage } from "../../widgets/catalog";
import { eatTypePicker } from "../widgets/eat_type_picker";

export const RADIO_EAT_TYPE_PICKER = eatTypePicker("选择费用");

/** One meal type of the canteen; a tap goes back with it. */
export function SelectRadioEatTypePage({ placeId }: { placeId: string }) {
  return <CatalogPickerPage table={RADIO_EAT_TYPE_PICKER} query={{ placeId }} />;
}
