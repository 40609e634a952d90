// A label job written as a layout (`config` with the paper, `listAll` with each label's lines) rendered into the
// label printers' command language, since the printer channel takes bytes: per label a cleared buffer, its QR
// codes and texts where the layout puts them, and one print.
import { InvalidPrintDataError, LineText } from "../../util/bluetooth_print";
import {
  commandLine,
  encodeBase64,
  joinBytes,
  paperCommands,
  quoted,
} from "../../util/bluetooth_print/label_commands";

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The printer's cell width for a QR line's size: 1 to 10 dots a module. */
const qrCell = (size: number) => Math.min(10, Math.max(1, Math.round(size / 10)));

function lineCommand(line: LineText): string | undefined {
  const content = quoted(line.content ?? "");
  if (line.type === "qrcode") return `QRCODE ${line.x},${line.y},L,${qrCell(line.size)},A,0,${content}`;
  if (line.type === "text") return `TEXT ${line.x},${line.y},"TSS24.BF2",0,1,1,${content}`;
  return undefined;
}

function readLine(json: unknown): LineText {
  try {
    return LineText.fromJson(json);
  } catch {
    throw new InvalidPrintDataError();
  }
}

/**
 * The commands of a layout job, or nothing for a text that is no such job (already the printer's Base64); a
 * malformed label is refused.
 */
export function layoutJobBytes(content: string): Uint8Array | undefined {
  let job: unknown;
  try {
    job = JSON.parse(content);
  } catch {
    return undefined;
  }
  if (!isRecord(job) || !isRecord(job.config) || !Array.isArray(job.listAll)) return undefined;
  const { width, height, gap } = job.config;
  const parts = paperCommands(Number(width) || 0, Number(height) || 0, Number(gap) || 0);
  for (const label of job.listAll) {
    parts.push(commandLine("CLS"));
    // A label that is no list of lines would print something nobody laid out.
    if (!Array.isArray(label)) throw new InvalidPrintDataError();
    for (const json of label) {
      const command = lineCommand(readLine(json));
      if (command !== undefined) parts.push(commandLine(command));
    }
    parts.push(commandLine("PRINT 1"));
  }
  return joinBytes(parts);
}

/** What the printer channel is handed: a layout job rendered and in Base64, any other text unchanged. */
export function printableLabelJob(content: string): string {
  const bytes = layoutJobBytes(content);
  return bytes === undefined ? content : encodeBase64(bytes);
}
