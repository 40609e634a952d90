import { ADDRESS_PICKER } from "../widgets/address_catalog";
import { RecordPickerPage } from "../widgets/record_picker";

/** Chooses one drop-ship address of the partner among those in use. */
export function SelectRadioGroupExtRelationAddressPage({ relationGroupId }: { relationGroupId: string }) {
  return <RecordPickerPage table={ADDRESS_PICKER} query={{ relationGroupId, status: 0 }} />;
}
