import { type CSSProperties, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { Colours } from "../core/res/colours";
import "../core/res/theme.css";

export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 250;

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly background: string;
  readonly leaving: boolean;
}

type Timers = { hide: ReturnType<typeof setTimeout>; remove?: ReturnType<typeof setTimeout> };

/** The toasts on screen; the host draws them, any code may add one. */
class ToastStore {
  private items: readonly ToastItem[] = [];
  private readonly timers = new Map<number, Timers>();
  private readonly listeners = new Set<() => void>();
  private seq = 0;

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  readonly snapshot = (): readonly ToastItem[] => this.items;

  private emit(next: readonly ToastItem[]): void {
    this.items = next;
    for (const l of [...this.listeners]) l();
  }

  add(text: string, background: string, duration: number): void {
    const id = ++this.seq;
    const hide = setTimeout(() => this.fadeOut(id), duration);
    this.timers.set(id, { hide });
    this.emit([...this.items, { id, text, background, leaving: false }]);
  }

  private fadeOut(id: number): void {
    const t = this.timers.get(id);
    if (!t) return;
    t.remove = setTimeout(() => this.remove(id), TOAST_FADE_MS);
    this.emit(this.items.map((i) => (i.id === id ? { ...i, leaving: true } : i)));
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.emit(this.items.filter((i) => i.id !== id));
  }

  clear(): void {
    for (const t of this.timers.values()) {
      clearTimeout(t.hide);
      if (t.remove) clearTimeout(t.remove);
    }
    this.timers.clear();
    if (this.items.length > 0) this.emit([]);
  }
}

const store = new ToastStore();

function isAbsent(text: string | null | undefined): text is null | undefined {
  // An empty service message carries nothing to read; it is treated as absent.
  return text === null || text === undefined || text === "";
}

export const Toast = {
  /** A 2 s grey toast that replaces the one on screen; an absent text shows nothing and leaves the current toast. */
  show(text?: string | null): void {
    if (isAbsent(text)) return;
    store.clear();
    store.add(text, Colours.toastGrey, TOAST_DURATION_MS);
  },

  /** A toast in the host's default look (black 54 %); it does not dismiss the one on screen. */
  showDefault(text?: string | null): void {
    if (isAbsent(text)) return;
    store.add(text, Colours.toastDefault, TOAST_DURATION_MS);
  },

  /** Dismisses every toast on screen at once. */
  cancelToast(): void {
    store.clear();
  },

  /** The toasts on screen (for tests and diagnostics). */
  current(): readonly ToastItem[] {
    return store.snapshot();
  },
};

/** Draws the toasts; rendered once by the app root. Texts are plain text, never markup. */
export function ToastHost() {
  const items = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const host = (
    <div className="lm-toast-host" role="status" aria-live="polite" data-testid="toast-host">
      {items.map((t) => {
        const style: CSSProperties = { background: t.background };
        return (
          <div key={t.id} className={t.leaving ? "lm-toast lm-toast-out" : "lm-toast"} style={style}>
            {t.text}
          </div>
        );
      })}
    </div>
  );
  return typeof document !== "undefined" ? createPortal(host, document.body) : host;
}
