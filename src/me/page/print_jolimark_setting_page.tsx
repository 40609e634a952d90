/*
 * Joins the shared printer layout to its page state: a pull starts a scan, and a tapped row goes
 * to choose, which closes the page and hands that device back.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { PrinterPage, ScanFab } from "../widgets/print_widgets";
import { jolimarkRowText, PrintJolimarkSettingPageState } from "./print_jolimark_setting_page_state";

/** "/me/printjolimarksetting": searches Jolimark printers on request and returns the one tapped. */
export function PrintJolimarkSettingPage() {
  const state = usePageState(() => new PrintJolimarkSettingPageState());
  return (
    <PrinterPage
      state={state}
      rowText={jolimarkRowText}
      onTap={(d) => state.choose(d)}
      onPull={() => state.scan()}
      fabs={<ScanFab state={state} />}
    />
  );
}
