// The label printers' common command language, as bytes: one command a line, the paper once per job.

const encoder = new TextEncoder();

/** One command and its line end. */
export const commandLine = (command: string): Uint8Array => encoder.encode(`${command}\r\n`);

/** The paper of a job: the label's size and the gap between two die-cut labels, in millimetres. */
export const paperCommands = (width: number, height: number, gap: number): Uint8Array[] => [
  commandLine(`SIZE ${width} mm,${height} mm`),
  commandLine(`GAP ${gap} mm,0 mm`),
];

/** A text inside a command's quotes: a quote is written as the language's escape. */
export const quoted = (text: string): string => `"${text.replace(/"/g, '\\["]')}"`;

export function joinBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Base64 of bytes, in slices so that a long job never overflows the argument list. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}
