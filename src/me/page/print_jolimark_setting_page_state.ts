import { type BluetoothDevice, BluetoothJolimarkPrint } from "../../util/bluetooth_print";
import { NavigatorUtils } from "../../util/navigator_utils";
import { PrinterPickerState } from "../widgets/print_picker_state";

/** The Jolimark printer page: only searches; the device tapped is handed back to the opener. */
export class PrintJolimarkSettingPageState extends PrinterPickerState<BluetoothJolimarkPrint> {
  private chosen = false;

  constructor() {
    super(BluetoothJolimarkPrint.instance);
  }

  /** Closes the page with the device; a second tap before it has gone closes nothing else. */
  choose(device: BluetoothDevice): void {
    if (this.chosen) return;
    this.chosen = true;
    this.setState(() => (this.selected = device));
    NavigatorUtils.goBackWithParams({ ...device });
  }
}

/** A row's text: the name, two spaces and the address; an absent part is empty. */
export function jolimarkRowText(device: BluetoothDevice): string {
  return `${device.name ?? ""}  ${device.address ?? ""}`;
}
