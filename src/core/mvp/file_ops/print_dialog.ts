// One-page sheets go to the browser's print dialog, the picture fitted into an A4 page as the desktop
// version lays it on its PDF page: margins 5 pt left and right, 10 pt top, 5 pt bottom, proportions kept,
// centred. One frame at a time; a new print drops the last frame and revokes its object URL.

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Document</title><style>
@page { size: A4 portrait; margin: 10pt 5pt 5pt 5pt; }
html, body { margin: 0; height: 100%; }
body { display: flex; align-items: center; justify-content: center; }
img { display: block; max-width: 100%; max-height: 100%; object-fit: contain; }
</style></head><body><img alt=""></body></html>`;

let current: { frame: HTMLIFrameElement; url?: string } | undefined;

function release(): void {
  if (!current) return;
  current.frame.remove();
  if (current.url) URL.revokeObjectURL(current.url);
  current = undefined;
}

/** The one hidden frame, in place of the last. */
function newFrame(url?: string): HTMLIFrameElement {
  release();
  const frame = document.createElement("iframe");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: "fixed",
    right: "0",
    bottom: "0",
    width: "0",
    height: "0",
    border: "0",
  });
  current = { frame, url };
  return frame;
}

/** Opens the print dialog for the picture; rejects when the picture cannot be shown. */
export function printPicture(picture: Blob): Promise<void> {
  const url = URL.createObjectURL(picture);
  const frame = newFrame(url);
  return new Promise<void>((resolve, reject) => {
    frame.addEventListener(
      "load",
      () => {
        const win = frame.contentWindow;
        const img = frame.contentDocument?.querySelector("img");
        if (!win || !img) {
          reject(new Error("the print frame did not open"));
          return;
        }
        const print = () => {
          win.focus();
          win.print();
          resolve();
        };
        img.addEventListener("load", print, { once: true });
        img.addEventListener("error", () => reject(new Error("the picture cannot be shown")), { once: true });
        img.src = url;
      },
      { once: true },
    );
    frame.srcdoc = PAGE;
    document.body.append(frame);
  });
}

/**
 * Opens the print dialog for a whole document laid out by the page itself (its own page size and title);
 * resolves once the dialog has closed, printed or not: the browser does not tell which.
 */
export function printDocument(html: string): Promise<void> {
  const frame = newFrame();
  return new Promise<void>((resolve, reject) => {
    frame.addEventListener(
      "load",
      () => {
        const win = frame.contentWindow;
        if (!win) {
          reject(new Error("the print frame did not open"));
          return;
        }
        win.focus();
        win.print();
        resolve();
      },
      { once: true },
    );
    frame.srcdoc = html;
    document.body.append(frame);
  });
}
