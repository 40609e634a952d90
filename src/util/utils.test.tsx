/*
 * Exercises number formatting, scanning, dialling, dialogs and field navigation through their
 * visible effects: returned values, toasts, focus and open layers. Scanning and dialogs return
 * promises that settle only when their layer closes, so those tests start the call, act on the
 * screen and await the result last. Navigation, toasts and the injected scanner are module-level
 * state, which is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation, useCloseSelf } from "../core/routers/navigation";
import { NavigatorHost } from "../core/routers/navigator_host";
import { Toast } from "./toast";
import { SCAN_FORMATS, showElasticDialog, showTransparentDialog, Utils, useNextFieldOnEnter } from "./utils";

/**
 * Closes its own dialog with a recognisable result, so a test can tell this way out from the back
 * key, which gives undefined.
 */
function Content({ label }: { label: string }) {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close(`${label}-done`)}>
      {label}
    </button>
  );
}

/**
 * The disabled input sits between the other two, so a plain step to the next element would land on
 * the wrong field.
 */
function Form() {
  const nav = useNextFieldOnEnter<HTMLDivElement>();
  return (
    <div {...nav}>
      <input aria-label="one" />
      <input aria-label="skip" disabled />
      <input aria-label="two" />
    </div>
  );
}

afterEach(() => {
  cleanup();
  act(() => Navigation.reset());
  Toast.cancelToast();
  // Without an injected scanner, scan opens the camera layer, which the later scan tests depend
  // on.
  Utils.setScanner(null);
  vi.unstubAllGlobals();
});

describe("Utils.formatNum", () => {
  // Surplus decimals are cut, not rounded: 1234.5678 with point 2 gives 1,234.56, where rounding
  // would give .57. Missing decimals are not padded, so 0.5 with point 4 stays 0.5. The sum 0.1 +
  // 0.2 is 0.30000000000000004 in floating point, and cutting it after four places leaves 0.3000.
  // Comma 0 turns the grouping off.
  it.each([
    [undefined, 2, 1, "0"],
    [null, 2, 1, "0"],
    [0, 2, 1, "0"],
    [1000, 2, 1, "1,000"],
    [1234567, 2, 1, "1,234,567"],
    [1234.5678, 2, 1, "1,234.56"],
    [999999.99, 2, 1, "999,999.99"],
    [-1234.5, 2, 1, "-1,234.5"],
    [-123, 2, 1, "-123"],
    [-123456, 2, 1, "-123,456"],
    [-0.5, 2, 1, "-0.5"],
    [0.5, 4, 1, "0.5"],
    [3, 6, 1, "3"],
    [12345.678901, 6, 1, "12,345.678901"],
    [0.0001, 4, 1, "0.0001"],
    [12.345, 0, 1, "12"],
    [1.05, 1, 1, "1"],
    [0.1 + 0.2, 4, 1, "0.3000"],
    [1234.5, 2, 0, "1234.5"],
    // Numeric texts are read as numbers first.
    ["1234.50", 2, 1, "1,234.5"],
    ["-1000", 2, 1, "-1,000"],
    [0.000001, 6, 1, "0.000001"],
  ] as const)("%s with point %i, comma %i gives %s", (input, point, comma, out) => {
    expect(Utils.formatNum(input, { point, comma })).toBe(out);
  });

  it("defaults to comma 1 and point 2", () => {
    expect(Utils.formatNum(1234.5678)).toBe("1,234.56");
  });

  it("fails on a text that is not a number", () => {
    // A text that does not read as a number must raise an error instead of being shown as a wrong
    // amount.
    expect(() => Utils.formatNum("12a")).toThrow();
    expect(() => Utils.formatNum("")).toThrow();
  });
});

describe("Utils.scan with an injected scanner", () => {
  it("gives the raw text", async () => {
    Utils.setScanner(async () => "P|123|abc");
    await expect(Utils.scan()).resolves.toBe("P|123|abc");
  });

  it("a refused camera permission shows the toast and gives nothing", async () => {
    Utils.setScanner(async () => {
      // A plain object is thrown, so the permission case has to be recognised by its `code` and
      // not by an Error class.
      throw { code: "PERMISSION_NOT_GRANTED" };
    });
    await expect(Utils.scan()).resolves.toBeUndefined();
    expect(Toast.current().map((t) => t.text)).toEqual(["没有相机权限！"]);
  });

  it("any other failure gives nothing and no toast", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    Utils.setScanner(async () => {
      throw new Error("camera broke");
    });
    await expect(Utils.scan()).resolves.toBeUndefined();
    expect(Toast.current()).toEqual([]);
  });
});

describe("Utils.scan with the camera layer", () => {
  beforeEach(() => {
    // The scan layer is drawn by the navigator host; without it nothing would appear to type into
    // or cancel.
    render(<NavigatorHost />);
  });

  it("without a detector, takes a typed code", async () => {
    // The promise is kept and not awaited here, because it settles only after the button below is
    // pressed.
    const pending = Utils.scan();
    const input = await screen.findByLabelText("编码");
    expect(screen.queryByText("打开手电筒")).toBeNull();
    // The outer spaces are trimmed from the result, while the separator inside the code is kept.
    fireEvent.change(input, { target: { value: " AB|12 " } });
    fireEvent.click(screen.getByText("确定"));
    await expect(pending).resolves.toBe("AB|12");
    expect(screen.queryByTestId("scan-layer")).toBeNull();
  });

  it("取消 gives nothing", async () => {
    const pending = Utils.scan();
    fireEvent.click(await screen.findByText("取消"));
    await expect(pending).resolves.toBeUndefined();
  });

  it("a refused camera closes the layer with the permission toast", async () => {
    // An empty class is enough here: the detector only has to exist for the camera to be
    // requested, and that request fails.
    vi.stubGlobal("BarcodeDetector", class {});
    // NotAllowedError is the name browsers give the error when camera access is refused, and it
    // must lead to the same toast as the injected scanner's code.
    const getUserMedia = vi
      .fn()
      .mockRejectedValue(Object.assign(new Error("denied"), { name: "NotAllowedError" }));
    vi.stubGlobal("navigator", { ...navigator, mediaDevices: { getUserMedia } });
    await expect(Utils.scan()).resolves.toBeUndefined();
    expect(Toast.current().map((t) => t.text)).toEqual(["没有相机权限！"]);
    expect(Navigation.entries).toHaveLength(0);
  });

  it("detects a code with the listed formats, offers the torch and stops the camera", async () => {
    // There is no real video to play, so play is made to succeed at once.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const stop = vi.fn();
    const applyConstraints = vi.fn().mockResolvedValue(undefined);
    // The same track object is returned by both stream getters, so the torch setting and the final
    // stop are recorded on the same mocks, whichever getter is used.
    const track = { stop, applyConstraints, getCapabilities: () => ({ torch: true }) };
    const stream = { getVideoTracks: () => [track], getTracks: () => [track] };
    vi.stubGlobal("navigator", {
      ...navigator,
      mediaDevices: { getUserMedia: vi.fn().mockResolvedValue(stream) },
    });
    let frames = 0;
    let release: (() => void) | undefined;
    // detect waits on this gate. Without it the first frame would deliver a code and close the
    // layer before the torch could be pressed.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const made: string[][] = [];
    vi.stubGlobal(
      "BarcodeDetector",
      class {
        /**
         * Only three formats are supported, and they are given in another order than SCAN_FORMATS
         * lists them.
         */
        static getSupportedFormats = async () => ["qr_code", "code_128", "ean_13"];
        constructor(opts: { formats: string[] }) {
          made.push(opts.formats);
        }
        async detect() {
          frames++;
          await gate;
          return [{ rawValue: "QR|42" }];
        }
      },
    );
    const pending = Utils.scan();
    const torch = await screen.findByText("打开手电筒");
    fireEvent.click(torch);
    await screen.findByText("关闭手电筒");
    expect(applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    release?.();
    await expect(pending).resolves.toBe("QR|42");
    expect(frames).toBeGreaterThan(0);
    // The detector gets the supported formats in the order of SCAN_FORMATS, so ean_13 comes before
    // code_128 and qr_code, and unsupported ones are left out.
    expect(made).toEqual([["ean_13", "code_128", "qr_code"]]);
    expect(stop).toHaveBeenCalled();
  });

  it("maps every listed format to a detector name", () => {
    // The comparison is sensitive to order, and the camera test above relies on that same order.
    expect(Object.keys(SCAN_FORMATS)).toEqual([
      "aztec",
      "code39",
      "code93",
      "ean8",
      "ean13",
      "code128",
      "dataMatrix",
      "qr",
      "interleaved2of5",
      "upce",
      "pdf417",
    ]);
  });
});

describe("Utils.launchTelURL", () => {
  it("opens tel: with the number", async () => {
    const hrefs: string[] = [];
    // A regular function is needed so that `this` is the clicked link. Replacing click also keeps
    // the test from really following the tel: address.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute("href") ?? "");
    });
    await Utils.launchTelURL("400-800-1234");
    expect(hrefs).toEqual(["tel:400-800-1234"]);
    expect(Toast.current()).toEqual([]);
    // The link used for dialling must not stay in the document afterwards.
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });

  // The second column only explains the case in the test title; the test function does not receive
  // it as a parameter.
  it.each([
    ["", "no number"],
    ["abc", "no digit"],
  ])("shows 拨号失败！ for %j (%s)", async (phone) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await Utils.launchTelURL(phone);
    expect(Toast.current().map((t) => t.text)).toEqual(["拨号失败！"]);
  });

  it("shows 拨号失败！ when the link cannot be opened", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {
      throw new Error("blocked");
    });
    await Utils.launchTelURL("123");
    expect(Toast.current().map((t) => t.text)).toEqual(["拨号失败！"]);
  });
});

describe("dialog openers", () => {
  // act does not hand back the value of its callback, so it is carried out in a variable. The cast
  // holds because a synchronous callback has finished by the time act returns.
  function inAct<T>(fn: () => T): T {
    let out: T | undefined;
    act(() => {
      out = fn();
    });
    return out as T;
  }

  it.each([
    ["transparent", showTransparentDialog],
    ["elastic", showElasticDialog],
  ] as const)(
    "the %s barrier does not close on a tap; the content and the back key do",
    async (kind, open) => {
      render(<NavigatorHost />);
      act(() => {
        Navigation.pushPage("/base", { node: <p>base</p> });
      });
      let settled = false;
      const first = inAct(() => open<string>(() => <Content label="a" />));
      // A promise cannot be asked whether it is still pending, so a flag records when it settles.
      void first.result.then(() => {
        settled = true;
      });
      const layer = screen.getByTestId("dialog-layer");
      expect(layer).toHaveClass(`lm-dialog-${kind}`);
      // Both events are sent, so a barrier that closed on either the press or the click would be
      // caught.
      fireEvent.pointerDown(screen.getByTestId("dialog-barrier"));
      fireEvent.click(screen.getByTestId("dialog-barrier"));
      // Yields one microtask turn, so that the callback above could run if the barrier had already
      // resolved the dialog.
      await Promise.resolve();
      expect(settled).toBe(false);
      expect(Navigation.has(first.key)).toBe(true);

      fireEvent.click(screen.getByText("a"));
      await expect(first.result).resolves.toBe("a-done");

      // A second dialog is needed because the first one is closed by now; this one leaves through
      // the back key and so has no result.
      const second = inAct(() => open(() => <Content label="b" />));
      act(() => {
        Navigation.handleSystemBack();
      });
      await expect(second.result).resolves.toBeUndefined();
      expect(screen.queryByTestId("dialog-layer")).toBeNull();
    },
  );

  it("passes the back guard through", () => {
    render(<NavigatorHost />);
    const { key } = inAct(() => showTransparentDialog(() => <span>wait</span>, { onWillPop: () => false }));
    act(() => {
      // The guard answers false, so the back key is refused and the dialog's entry stays in place.
      expect(Navigation.handleSystemBack()).toBe("refused");
    });
    expect(Navigation.has(key)).toBe(true);
  });
});

describe("useNextFieldOnEnter", () => {
  it("moves to the next enabled field and leaves the last one", () => {
    render(<Form />);
    const one = screen.getByLabelText("one");
    const two = screen.getByLabelText("two");
    one.focus();
    fireEvent.keyDown(one, { key: "Enter" });
    expect(document.activeElement).toBe(two);
    fireEvent.keyDown(two, { key: "Enter" });
    // After the last enabled field, Enter takes the focus away instead of wrapping round to the
    // first.
    expect(document.activeElement).not.toBe(two);
  });

  it("ignores Enter while an input method is composing", () => {
    render(<Form />);
    const one = screen.getByLabelText("one");
    one.focus();
    // During composition, Enter confirms the text of the input method, so moving on would
    // interrupt the user's typing.
    fireEvent.keyDown(one, { key: "Enter", isComposing: true });
    expect(document.activeElement).toBe(one);
  });
});
