import qrcode from "qrcode-generator";
import { useMemo } from "react";

/** The dark modules of a payload's QR code (its UTF-8 bytes, level L, version chosen by length). */
export function qrModules(payload: string): boolean[][] {
  const qr = qrcode(0, "L");
  // Byte mode takes each char code's low byte: hand it the UTF-8 bytes as such chars.
  const bytes = new TextEncoder().encode(payload);
  qr.addData(String.fromCharCode(...bytes), "Byte");
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, y) => Array.from({ length: n }, (_, x) => qr.isDark(y, x)));
}

/** One path of unit squares, a run of dark modules in a row drawn as one rectangle. */
function modulesPath(modules: boolean[][]): string {
  let d = "";
  modules.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x++;
      d += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  });
  return d;
}

export interface QrCodeProps {
  payload: string;
  /** Side in px, the quiet margin included. */
  size: number;
  margin: number;
  foreground: string;
  background: string;
  label: string;
}

/** A QR code as SVG: the modules scaled into the square inside the margin. */
export function QrCode({ payload, size, margin, foreground, background, label }: QrCodeProps) {
  const modules = useMemo(() => qrModules(payload), [payload]);
  const n = modules.length;
  const scale = (size - 2 * margin) / n;
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
    >
      <rect width={size} height={size} style={{ fill: background }} />
      <path
        d={modulesPath(modules)}
        transform={`translate(${margin} ${margin}) scale(${scale})`}
        style={{ fill: foreground }}
      />
    </svg>
  );
}
