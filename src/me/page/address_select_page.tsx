import { PickerPage } from "../../widgets/catalog";

/** "/me/addressSelect": the address search of the shop sample; a search changes nothing, back returns nothing. */
export function AddressSelectPage() {
  return <PickerPage search={{ hint: "搜索地址", onSearch: () => undefined }} />;
}
