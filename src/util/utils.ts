import {
  type FormEvent,
  createElement as h,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { Navigation, type Opened, type OpenOptions, useCloseSelf } from "../core/routers/navigation";
import { Toast } from "./toast";
import "../core/res/theme.css";

// ---------------------------------------------------------------------------------------------------------------
// Number display

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:Infinity|NaN)$/;

/** The shortest text that reads back as the same double, always with a point ("3" → "3.0"). */
function doubleToString(v: number): string {
  if (Number.isNaN(v)) return "NaN";
  if (!Number.isFinite(v)) return v > 0 ? "Infinity" : "-Infinity";
  if (Object.is(v, -0)) return "-0.0";
  const s = String(v);
  return s.includes(".") || s.includes("e") ? s : `${s}.0`;
}

function toDouble(num: number | string): number {
  if (typeof num === "number") return num;
  const t = num.trim();
  if (!NUMERIC_TEXT.test(t)) throw new Error(`formatNum: not a number: ${num}`);
  return Number(t);
}

export interface FormatNumOptions {
  /** 1 groups the integer digits in threes with ","; any other value leaves them. */
  comma?: number;
  /** Decimals kept (cut, never rounded). */
  point?: number;
}

// ---------------------------------------------------------------------------------------------------------------
// Scanner

/** Opens a scanner and gives the code's raw text, or nothing. Tests inject a fake with `Utils.setScanner`. */
export type Scanner = () => Promise<string | null | undefined>;

/** The failure a scanner raises when the camera permission is refused. */
export class ScanPermissionError extends Error {
  readonly code = "PERMISSION_NOT_GRANTED";
  constructor() {
    super("PERMISSION_NOT_GRANTED");
  }
}

function isPermissionError(e: unknown): boolean {
  if (e instanceof ScanPermissionError) return true;
  if (typeof e !== "object" || e === null) return false;
  const { code, name } = e as { code?: unknown; name?: unknown };
  return code === "PERMISSION_NOT_GRANTED" || name === "NotAllowedError" || name === "SecurityError";
}

/** Every code format the scanner accepts, by the detector's names. */
export const SCAN_FORMATS: Readonly<Record<string, string>> = {
  aztec: "aztec",
  code39: "code_39",
  code93: "code_93",
  ean8: "ean_8",
  ean13: "ean_13",
  code128: "code_128",
  dataMatrix: "data_matrix",
  qr: "qr_code",
  interleaved2of5: "itf",
  upce: "upc_e",
  pdf417: "pdf417",
};

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorCtor {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
}

function barcodeDetector(): BarcodeDetectorCtor | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
}

const PERMISSION_DENIED = Symbol("permission-denied");

type CameraState = "starting" | "on" | "unavailable";

/** The camera layer: video with live detection where the browser has a detector, and a field to type the code. */
function ScanLayer() {
  const close = useCloseSelf();
  const closeRef = useRef(close);
  closeRef.current = close;
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const trackRef = useRef<MediaStreamTrack | null>(null);
  const doneRef = useRef(false);
  const Detector = barcodeDetector();
  const canUseCamera =
    Detector !== undefined && typeof navigator !== "undefined" && !!navigator.mediaDevices?.getUserMedia;
  const [camera, setCamera] = useState<CameraState>(canUseCamera ? "starting" : "unavailable");
  const [torch, setTorch] = useState<{ supported: boolean; on: boolean }>({ supported: false, on: false });
  const [code, setCode] = useState("");

  const finish = useCallback((value: string | typeof PERMISSION_DENIED | undefined) => {
    if (doneRef.current) return;
    doneRef.current = true;
    closeRef.current(value);
  }, []);

  useEffect(() => {
    if (!canUseCamera || !Detector) return;
    let cancelled = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
    void (async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: "environment" },
          audio: false,
        });
      } catch (e) {
        if (cancelled) return;
        if (isPermissionError(e)) finish(PERMISSION_DENIED);
        else setCamera("unavailable");
        return;
      }
      if (cancelled) {
        stop();
        return;
      }
      const track = stream.getVideoTracks()[0] ?? null;
      trackRef.current = track;
      const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
      setTorch({ supported: caps?.torch === true, on: false });
      const video = videoRef.current;
      if (!video) return;
      video.srcObject = stream;
      try {
        await video.play();
      } catch {
        // Autoplay refused: the frames still arrive once the video plays, and the field stays usable.
      }
      setCamera("on");
      let formats = Object.values(SCAN_FORMATS);
      try {
        const supported = await Detector.getSupportedFormats?.();
        if (supported) formats = formats.filter((f) => supported.includes(f));
      } catch {
        // Keep the full list; the detector ignores what it cannot read.
      }
      let detector: BarcodeDetectorLike;
      try {
        detector = new Detector({ formats });
      } catch {
        setCamera("unavailable");
        return;
      }
      const tick = async () => {
        if (cancelled) return;
        try {
          const found = await detector.detect(video);
          const raw = found.find((c) => c.rawValue !== "")?.rawValue;
          if (raw !== undefined && !cancelled) {
            finish(raw);
            return;
          }
        } catch {
          // A frame that is not ready yet; try the next one.
        }
        timer = setTimeout(tick, 150);
      };
      void tick();
    })();
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
      stop();
      trackRef.current = null;
    };
  }, [canUseCamera, Detector, finish]);

  const toggleTorch = () => {
    const track = trackRef.current;
    if (!track) return;
    const on = !torch.on;
    track
      .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      .then(() => setTorch((t) => ({ ...t, on })))
      .catch(() => undefined);
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const text = code.trim();
    if (text !== "") finish(text);
  };

  return h(
    "div",
    { className: "lm-scan", "data-testid": "scan-layer" },
    canUseCamera && camera !== "unavailable"
      ? h("video", {
          ref: videoRef,
          className: "lm-scan-video",
          muted: true,
          playsInline: true,
          autoPlay: true,
        })
      : h("div", { className: "lm-scan-hint" }, "请输入编码"),
    h(
      "div",
      { className: "lm-scan-bar" },
      h(
        "button",
        { type: "button", className: "lm-scan-secondary", onClick: () => finish(undefined) },
        "取消",
      ),
      torch.supported
        ? h("button", { type: "button", onClick: toggleTorch }, torch.on ? "关闭手电筒" : "打开手电筒")
        : null,
    ),
    h(
      "form",
      { className: "lm-scan-bar", onSubmit: submit },
      h("input", {
        "aria-label": "编码",
        value: code,
        onChange: (e: { target: HTMLInputElement }) => setCode(e.target.value),
        enterKeyHint: "done",
        autoComplete: "off",
      }),
      h("button", { type: "submit" }, "确定"),
    ),
  );
}

/** The default scanner: the camera layer over the current screen. */
const cameraScanner: Scanner = async () => {
  const { result } = Navigation.openOverlay(() => h(ScanLayer));
  const value = await result;
  if (value === PERMISSION_DENIED) throw new ScanPermissionError();
  return typeof value === "string" ? value : undefined;
};

let scanner: Scanner = cameraScanner;

// ---------------------------------------------------------------------------------------------------------------
// Utils

export const Utils = {
  /**
   * The display form of an amount or quantity: "0" for nothing, digits grouped in threes (comma 1), decimals cut
   * to `point` (never rounded), a lone ".0" dropped. A text that is not a number throws.
   */
  formatNum(
    num: number | string | null | undefined,
    { comma = 1, point = 2 }: FormatNumOptions = {},
  ): string {
    if (num === null || num === undefined) return "0";
    const text = doubleToString(toDouble(num));
    const dot = text.indexOf(".");
    let intPart = dot < 0 ? text : text.slice(0, dot);
    let decPart = dot < 0 ? "" : text.slice(dot + 1);
    if (comma === 1) intPart = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
    if (decPart.length > point) decPart = decPart.slice(0, Math.max(0, point));
    if (decPart === "") return intPart;
    if (decPart === "0") return intPart;
    return `${intPart}.${decPart}`;
  },

  /**
   * Scans a code with the camera (or lets the user type it) and gives its raw text; every failure gives nothing,
   * a refused camera permission also shows "没有相机权限！".
   */
  async scan(): Promise<string | undefined> {
    try {
      const text = await scanner();
      return typeof text === "string" && text !== "" ? text : undefined;
    } catch (e) {
      if (isPermissionError(e)) Toast.show("没有相机权限！");
      else console.log(e);
      return undefined;
    }
  },

  /** Replaces the scanner (tests); null or nothing puts the camera scanner back. */
  setScanner(fn?: Scanner | null): void {
    scanner = fn ?? cameraScanner;
  },

  /** Opens the dialer with "tel:" and the number; "拨号失败！" when that cannot be done. */
  async launchTelURL(phone: string): Promise<void> {
    try {
      if (typeof document === "undefined" || !/\d/.test(phone ?? "")) throw new Error("no number to dial");
      const a = document.createElement("a");
      a.href = `tel:${phone}`;
      a.style.display = "none";
      document.body.appendChild(a);
      try {
        a.click();
      } finally {
        a.remove();
      }
    } catch (e) {
      console.log(e);
      Toast.show("拨号失败！");
    }
  },

  // The keyboard toolbar of the mobile forms ("关闭" per field above the soft keyboard) has no browser
  // counterpart: the soft keyboard brings its own close key. Moving to the next field on Enter is
  // `useNextFieldOnEnter`.
};

const FIELD_SELECTOR = "input:not([type=hidden]):not([type=button]):not([type=submit]), select, textarea";

/**
 * Enter in a field moves the focus to the next field of the container (the keyboard's action key); in the last
 * field it takes the focus away, which closes the soft keyboard. Spread the result on the form's container.
 */
export function useNextFieldOnEnter<T extends HTMLElement = HTMLElement>(): {
  onKeyDown: (e: KeyboardEvent<T>) => void;
} {
  const onKeyDown = useCallback((e: KeyboardEvent<T>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey)
      return;
    const target = e.target;
    if (!(target instanceof HTMLInputElement)) return;
    const fields = Array.from(e.currentTarget.querySelectorAll<HTMLElement>(FIELD_SELECTOR)).filter(
      (f) => !(f as HTMLInputElement).disabled && !(f as HTMLInputElement).readOnly,
    );
    const i = fields.indexOf(target);
    if (i < 0) return;
    e.preventDefault();
    const next = fields[i + 1];
    if (next) next.focus();
    else target.blur();
  }, []);
  return useMemo(() => ({ onKeyDown }), [onKeyDown]);
}

// ---------------------------------------------------------------------------------------------------------------
// Dialog openers

type DialogKind = "transparent" | "elastic";

/** The layer of a dialog: a barrier that never closes it on a tap, and the content centred in the safe area. */
function DialogLayer({ kind, children }: { kind: DialogKind; children?: ReactNode }) {
  return h(
    "div",
    { className: `lm-dialog-layer lm-dialog-${kind}`, "data-testid": "dialog-layer" },
    h("div", { className: "lm-dialog-barrier", "data-testid": "dialog-barrier", "aria-hidden": true }),
    h("div", { className: "lm-dialog-content" }, children),
  );
}

/** The dimmed layer of a dialog; a tap on it does nothing. */
function DialogBarrier({ children }: { children?: ReactNode }) {
  return h(
    "div",
    { className: "wg-dialog-layer" },
    h("div", { className: "wg-dialog-barrier", "aria-hidden": "true" }),
    children,
  );
}

/** Opens a dialog as a navigation entry over a dimmed barrier; the back button closes it. */
export function openDialog<R = unknown>(render: () => ReactNode, options?: OpenOptions): Opened<R> {
  return Navigation.openOverlay<R>(() => h(DialogBarrier, null, render()), options);
}

/** A dialog over a fully transparent barrier, fading in over 150 ms (the progress dialog). */
export function showTransparentDialog<R = unknown>(
  builder: () => ReactNode,
  options: OpenOptions = {},
): Opened<R> {
  return Navigation.openOverlay<R>(() => h(DialogLayer, { kind: "transparent" }, builder()), options);
}

/** A dialog over a 54 % black barrier that fades in and springs up from below over 550 ms (the pickers). */
export function showElasticDialog<R = unknown>(
  builder: () => ReactNode,
  options: OpenOptions = {},
): Opened<R> {
  return Navigation.openOverlay<R>(() => h(DialogLayer, { kind: "elastic" }, builder()), options);
}
