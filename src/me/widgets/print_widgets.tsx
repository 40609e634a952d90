import { type ReactNode, useSyncExternalStore } from "react";
import { StateType } from "../../core/provider/state_type";
import { Gaps } from "../../core/res/gaps";
import type { BluetoothDevice, LatestValueStream } from "../../util/bluetooth_print";
import type { BluetoothPrinterBase } from "../../util/bluetooth_print/printer_base";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { LeadingPage } from "../../widgets/page_leading";
import { StateLayout } from "../../widgets/state_layout";
import { PrintIcon, type PrintIconName } from "./print_icons";
import type { PrinterPickerState } from "./print_picker_state";
import "../../core/page/page.css";
import "../../core/res/bare_button.css";
import "./print.css";

export const FAB_GREEN = "#4caf50";
export const FAB_RED = "#f44336";
const CHECK_GREEN = "#4caf50";

/** The latest value of a printer stream, re-rendering on each new one. */
export function useLatest<T>(stream: LatestValueStream<T>): T {
  return useSyncExternalStore(
    stream.subscribe,
    () => stream.value,
    () => stream.value,
  );
}

/** A small round floating button with a white symbol on `background`. */
export function PrintFab({
  label,
  icon,
  background,
  disabled = false,
  busy = false,
  onPress,
}: {
  label: string;
  icon: PrintIconName;
  background: string;
  disabled?: boolean;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="bare-button icon-tap print-fab"
      aria-label={label}
      title={label}
      disabled={disabled}
      aria-busy={busy || undefined}
      style={{ background }}
      onClick={onPress}
    >
      <PrintIcon name={icon} />
    </button>
  );
}

/** Stop (on red) while the printer searches, else renew, which starts a search. */
export function ScanFab({ state }: { state: PrinterPickerState<BluetoothPrinterBase> }) {
  const scanning = useLatest(state.printer.isScanning);
  return scanning ? (
    <PrintFab label="停止搜索" icon="stop" background={FAB_RED} onPress={() => state.stopScan()} />
  ) : (
    <PrintFab
      label="搜索打印机"
      icon="renew"
      background={ThemeUtils.getIconColor()}
      onPress={() => state.scan()}
    />
  );
}

function DeviceRow({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <>
      <button type="button" className="print-device wg-ripple" aria-pressed={selected} onClick={onTap}>
        <span className="print-device-name" style={ThemeUtils.getBodyTextTitle()}>
          {text}
        </span>
        {selected && <LoadAssetImage name="common/ic_check" width={20} height={20} color={CHECK_GREEN} />}
      </button>
      {Gaps.line}
    </>
  );
}

export interface PrinterPageProps {
  state: PrinterPickerState<BluetoothPrinterBase>;
  /** The paper hint above the list, when there is one. */
  hint?: string;
  rowText: (device: BluetoothDevice) => string;
  onTap: (device: BluetoothDevice) => void;
  /** Pulling the list down; without it the list has no pull. */
  onPull?: () => void;
  /** The floating buttons, top to bottom. */
  fabs: ReactNode;
}

/** "选择打印机": the back-and-logo bar, an optional hint, the printer's device list and the floating buttons. */
export function PrinterPage({ state, hint, rowText, onTap, onPull, fabs }: PrinterPageProps) {
  const devices = useLatest(state.printer.scanResults);
  const scanning = useLatest(state.printer.isScanning);
  const row = (i: number) => {
    const d = devices[i];
    return <DeviceRow text={rowText(d)} selected={state.isSelected(d)} onTap={() => onTap(d)} />;
  };
  const emptyState = scanning ? StateType.loading : StateType.noData;
  return (
    <LeadingPage title="选择打印机" className="print-page">
      {hint !== undefined && (
        <p className="print-hint" style={ThemeUtils.getBodyTextValue()}>
          {hint}
        </p>
      )}
      {Gaps.line}
      <div className="print-list">
        {onPull ? (
          <LumetraListView
            itemCount={devices.length}
            itemBuilder={row}
            hasMore={false}
            stateType={emptyState}
            onRefresh={() => {
              // The indicator closes at once; the search runs on by itself.
              onPull();
              return undefined;
            }}
          />
        ) : devices.length === 0 ? (
          <div className="print-empty">
            <StateLayout type={emptyState} />
          </div>
        ) : (
          <div className="print-scroll">
            {devices.map((_, i) => (
              <div key={devices[i].address ?? i}>{row(i)}</div>
            ))}
          </div>
        )}
      </div>
      <div className="print-fabs">{fabs}</div>
    </LeadingPage>
  );
}
