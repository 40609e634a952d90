import { useEffect, useState } from "react";
import { ChangeNotifier, useNotifier } from "../../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { openPrintClient, type PrintClientConnection } from "../../../util/print_client";
import { ThemeUtils } from "../../../util/theme_utils";
import { LeadingPage } from "../../../widgets/page_leading";
import { printErrorText } from "../../widgets/pack/pack_print";
import "../../../core/res/bare_button.css";
import "./select_printer_page.css";

/** The print client's printers, asked once as the screen opens on its own connection. */
export class SelectPrinterPageState extends ChangeNotifier {
  /** Undefined until the print client answered. */
  printers: string[] | undefined;
  /** Why there is no list ("未连接到打印组件"). */
  error: string | undefined;
  private connection: PrintClientConnection | undefined;

  start(connection: PrintClientConnection = openPrintClient()): void {
    this.connection = connection;
    connection.getPrinters().then(
      (names) => {
        if (this.isDisposed) return;
        this.printers = names;
        this.notifyListeners();
      },
      (e: unknown) => {
        if (this.isDisposed) return;
        this.error = printErrorText(e);
        this.notifyListeners();
      },
    );
  }

  override dispose(): void {
    this.connection?.close();
    super.dispose();
  }
}

/** "/shipment/select/printer" "选择打印机": a tap hands the printer's name back; back hands nothing. */
export function SelectPrinterPage() {
  const [holder] = useState(() => new SelectPrinterPageState());
  useEffect(() => {
    holder.start();
    return () => holder.dispose();
  }, [holder]);
  const state = useNotifier(holder);
  return (
    <LeadingPage title="选择打印机" className="slp-page">
      <div className="slp-body">
        {state.error !== undefined ? (
          <p className="slp-message" style={ThemeUtils.getBodyTextTitle()}>
            {state.error}
          </p>
        ) : (
          (state.printers ?? []).map((name, i) => (
            <button
              // Two printers may share a name; their order tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the print client's order is the list's identity
              key={`${i}:${name}`}
              type="button"
              className="bare-button slp-row"
              style={ThemeUtils.getBodyTextValue()}
              onClick={() => NavigatorUtils.goBackWithParams(name)}
            >
              {name}
            </button>
          ))
        )}
      </div>
    </LeadingPage>
  );
}
