import { CatalogPickerPage } from "../../widgets/catalog";
import { ADDRESS_PICKER } from "../widgets/address_catalog";

/** Chooses one drop-ship address of the partner among those in use. */
export function SelectRadioGroupExtRelationAddressPage({ relationGroupId }: { relationGroupId: string }) {
  return <CatalogPickerPage table={ADDRESS_PICKER} query={{ relationGroupId, status: 0 }} />;
}
