import type { Store } from "../models/store";
import { RecordPickerPage } from "../widgets/record_picker";
import { STORE_PICKER } from "../widgets/relation_pickers";

/** "选择店铺": the factory's online stores in status 1. */
export function SelectStorePage() {
  return <RecordPickerPage<Store> table={STORE_PICKER} />;
}
