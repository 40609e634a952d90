import { type CSSProperties, type ReactNode, useId, useSyncExternalStore } from "react";
import { Gaps } from "../core/res/gaps";
import { unfocus, useCloseSelf } from "../core/routers/navigation";
import { ThemeUtils } from "../util/theme_utils";
import { openDialog } from "../util/utils";
import "./widgets.css";

/** Closes the dialog's own navigation entry, optionally with a result for its opener. */
export type DialogClose = (result?: unknown) => void;

function subscribeViewport(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  const vv = window.visualViewport;
  vv?.addEventListener("resize", onChange);
  vv?.addEventListener("scroll", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    vv?.removeEventListener("resize", onChange);
    vv?.removeEventListener("scroll", onChange);
  };
}

const windowWidth = () => window.innerWidth;

/** The window's width in CSS pixels, following resizes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeViewport, windowWidth, () => 0);
}

/** 500 on windows wider than 1000, else 300. */
export function dialogWidth(width: number): number {
  return width > 1000 ? 500 : 300;
}

// The part of the window that the soft keyboard covers, and the height left above it.
const keyboardInset = () => {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
};
const visibleHeight = () => Math.round(window.visualViewport?.height ?? window.innerHeight);

/**
 * The soft keyboard's cover and the height above it. A dialog centred on the window moves up by half the cover,
 * which centres it in the space above the keyboard.
 */
export function useKeyboardInset(): { inset: number; visible: number } {
  const inset = useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
  const visible = useSyncExternalStore(subscribeViewport, visibleHeight, () => 0);
  return { inset, visible };
}

/** The rounded dialog box: keyboard-aware, theme background, 24 on top. */
export function DialogCard({
  width,
  labelledBy,
  label,
  children,
}: {
  width: number;
  labelledBy?: string;
  label?: string;
  children: ReactNode;
}) {
  const { inset, visible } = useKeyboardInset();
  const style: CSSProperties = {
    width,
    background: ThemeUtils.getDialogBackgroundColor(),
    transform: inset > 0 ? `translateY(${-inset / 2}px)` : undefined,
    maxHeight: visible > 0 ? visible : undefined,
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      className="wg-dialog"
      style={style}
    >
      {children}
    </div>
  );
}

export function DialogTitle({ id, title }: { id: string; title: string }) {
  return (
    <h2 id={id} className="wg-dialog-title">
      {title}
    </h2>
  );
}

/** A button of a dialog's bottom row; `primary` takes the theme's primary colour. */
export function DialogButton({
  text,
  primary = false,
  onPress,
}: {
  text: string;
  primary?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={primary ? "wg-dialog-button wg-dialog-button-primary" : "wg-dialog-button"}
      onClick={onPress}
    >
      {text}
    </button>
  );
}

/** "取消": hides the keyboard and closes the dialog without a result. */
export function DialogCancelButton({ close }: { close: DialogClose }) {
  return (
    <DialogButton
      text="取消"
      onPress={() => {
        unfocus();
        close();
      }}
    />
  );
}

export const DialogButtonDivider = () => <div className="wg-dialog-vdivider" aria-hidden="true" />;

export interface BaseDialogProps {
  title: string;
  /** Run by "确定", which does not close the dialog: the callback closes it (`close`) and then acts. */
  onPressed?: (close: DialogClose) => void;
  child?: ReactNode;
  children?: ReactNode;
  hiddenTitle?: boolean;
}

/** The frame of every modal question: title, content, "取消" (closes) and "确定" (calls back). */
export function BaseDialog({ title, onPressed, child, children, hiddenTitle = false }: BaseDialogProps) {
  const close = useCloseSelf();
  const titleId = useId();
  const width = dialogWidth(useWindowWidth());
  return (
    <DialogCard width={width} labelledBy={hiddenTitle ? undefined : titleId} label={title}>
      {!hiddenTitle && <DialogTitle id={titleId} title={title} />}
      <div className="wg-dialog-content">{child ?? children}</div>
      <div className="wg-gap-8" />
      {Gaps.line}
      <div className="wg-dialog-buttons">
        <DialogCancelButton close={close} />
        <DialogButtonDivider />
        <DialogButton text="确定" primary onPress={() => onPressed?.(close)} />
      </div>
    </DialogCard>
  );
}

/** Opens a `BaseDialog`; resolves with the value its callback closes it with. */
export function showBaseDialog<R = unknown>(props: BaseDialogProps): Promise<R | undefined> {
  return openDialog<R>(() => <BaseDialog {...props} />).result;
}

/** The question of a confirmation: size 16, padded 16 left and right and 8 above and below. */
export function DialogMessage({ text }: { text: string }) {
  return <p className="wg-dialog-message">{text}</p>;
}

/**
 * A "提示" question whose "确定" runs `run`, taps ignored while it runs; after each run it closes when `closes()`
 * says so, else stays up to be sent again. True when "确定" was pressed at all.
 */
export async function askRunning(
  question: string,
  run: () => Promise<void>,
  closes: () => boolean,
): Promise<boolean> {
  let sent = false;
  let running = false;
  await showBaseDialog({
    title: "提示",
    child: <DialogMessage text={question} />,
    onPressed: (close) => {
      if (running) return;
      running = true;
      sent = true;
      void run().finally(() => {
        running = false;
        if (closes()) close();
      });
    },
  });
  return sent;
}

/** A confirmation ("提示" and a question): true after "确定", false after "取消" or back. */
export async function showConfirmDialog(question: string, title = "提示"): Promise<boolean> {
  const r = await showBaseDialog<boolean>({
    title,
    child: <DialogMessage text={question} />,
    onPressed: (close) => close(true),
  });
  return r === true;
}
