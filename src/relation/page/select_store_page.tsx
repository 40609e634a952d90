import { CatalogPickerPage } from "../../widgets/catalog";
import type { Store } from "../models/store";
import { STORE_PICKER } from "../widgets/relation_pickers";

/** "选择店铺": the factory's online stores in status 1. */
export function SelectStorePage() {
  return <CatalogPickerPage<Store> table={STORE_PICKER} />;
}
