/*
 * Draws the label printer screen as a view over one state object. The device list, the paper hint
 * and the floating buttons read that object's fields, and taps go back to it as select, print or
 * toggleConnection calls. Printing is enabled only while connected, and one button place swaps
 * between connecting and disconnecting, both through toggleConnection.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { FAB_GREEN, PrinterPage, PrintFab, ScanFab } from "../widgets/print_widgets";
import { PrintSettingPageState } from "./print_setting_page_state";

/** "/me/printsetting": picks and connects a label printer and prints the job `content` on it. */
export function PrintSettingPage({ content }: { content: string }) {
  // The constructor reads the paper out of `content` once. Text that isn't JSON, or a config
  // without a positive width and height, leaves `hint` undefined and no hint line is drawn.
  const state = usePageState(() => new PrintSettingPageState(content));
  return (
    <PrinterPage
      state={state}
      hint={state.hint}
      rowText={(d) => d.name ?? ""}
      onTap={(d) => state.select(d)}
      fabs={
        <>
          <PrintFab
            label="打印"
            icon="print"
            background={state.connected ? ThemeUtils.getIconColor() : ThemeUtils.getPlaceTitleTextColor()}
            disabled={!state.connected}
            busy={state.printing}
            onPress={() => void state.print()}
          />
          {state.connected ? (
            <PrintFab
              label="断开打印机"
              icon="bluetoothConnected"
              background={FAB_GREEN}
              onPress={() => void state.toggleConnection()}
            />
          ) : (
            <PrintFab
              label="连接打印机"
              icon="bluetooth"
              background={ThemeUtils.getIconColor()}
              busy={state.connecting}
              onPress={() => void state.toggleConnection()}
            />
          )}
          <ScanFab state={state} />
        </>
      }
    />
  );
}
