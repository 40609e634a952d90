import { type BluetoothDevice, BluetoothPrint, type Subscription } from "../../util/bluetooth_print";
import { printableLabelJob } from "../widgets/label_layout_job";
import { PrinterPickerState, printerMessage } from "../widgets/print_picker_state";

export const PRINT_DONE = "打印成功";
export const PRINT_FAILED = "打印失败";
export const CONNECT_FAILED = "连接打印机失败";

export interface LabelPaper {
  width: number;
  height: number;
  gap: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isSize = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v > 0;

/** The paper a label job names in its `config` (millimetres), when it names both width and height. */
export function labelPaperOf(content: string): LabelPaper | undefined {
  let job: unknown;
  try {
    job = JSON.parse(content);
  } catch {
    return undefined;
  }
  const config = isRecord(job) ? job.config : undefined;
  if (!isRecord(config) || !isSize(config.width) || !isSize(config.height)) return undefined;
  const gap = typeof config.gap === "number" && Number.isFinite(config.gap) ? config.gap : 0;
  return { width: config.width, height: config.height, gap };
}

export function labelHint(paper: LabelPaper): string {
  return `请使用${paper.width}mm*${paper.height}mm的不干胶标签打印纸`;
}

/**
 * The label printer page: searches, connects and prints the job it was opened with. The printer stays connected
 * only while the page is open.
 */
export class PrintSettingPageState extends PrinterPickerState<BluetoothPrint> {
  connected = false;
  width = 0;
  height = 0;
  gap = 0;
  /** The hint line, shown only for a job that names its paper. */
  readonly hint: string | undefined;
  printing = false;
  connecting = false;
  private stateSub: Subscription | undefined;

  constructor(readonly content: string) {
    super(BluetoothPrint.instance);
    const paper = labelPaperOf(content);
    if (paper) {
      this.width = paper.width;
      this.height = paper.height;
      this.gap = paper.gap;
    }
    this.hint = paper ? labelHint(paper) : undefined;
  }

  initState(): void {
    super.initState();
    // A browser's device chooser opens only from a tap: there the search waits for the scan button.
    if (!this.printer.searchNeedsTap) this.scan();
    void this.followConnection();
  }

  private async followConnection(): Promise<void> {
    try {
      await this.printer.isConnected();
    } catch (e) {
      console.debug("isConnected:", e);
    }
    if (!this.mounted) return;
    this.stateSub = this.printer.state().listen(
      (s) => {
        if (s === 1) this.setState(() => (this.connected = true));
        else if (s === 0) this.setState(() => (this.connected = false));
      },
      { onError: (e) => console.debug("printer state:", e) },
    );
  }

  dispose(): void {
    this.stateSub?.cancel();
    this.stateSub = undefined;
    this.printer.disconnect().catch((e: unknown) => console.debug("disconnect:", e));
    this.connected = false;
    super.dispose();
  }

  select(device: BluetoothDevice): void {
    this.setState(() => (this.selected = device));
  }

  /** Disconnects while connected; otherwise connects to the chosen device, when it has an address. */
  async toggleConnection(): Promise<void> {
    if (this.connecting) return;
    if (this.connected) {
      await this.printer.disconnect().catch((e: unknown) => console.debug("disconnect:", e));
      return;
    }
    const device = this.selected;
    if (device?.address === undefined || device.address === "") return;
    this.setState(() => (this.connecting = true));
    try {
      // The connection itself shows on the state stream.
      await this.printer.connect(device);
    } catch (e) {
      if (this.mounted) this.showToast(printerMessage(e, CONNECT_FAILED));
    } finally {
      this.setState(() => (this.connecting = false));
    }
  }

  /** Sends the job and shows what the printer answered; a tap while a job runs is ignored. */
  async print(): Promise<void> {
    if (!this.connected || this.printing) return;
    this.setState(() => (this.printing = true));
    let answer: string;
    try {
      await this.printer.printLabel(printableLabelJob(this.content));
      answer = PRINT_DONE;
    } catch (e) {
      answer = printerMessage(e, PRINT_FAILED);
    }
    if (!this.mounted) return;
    this.setState(() => (this.printing = false));
    this.showToast(answer);
  }
}
