/*
 * Drives pickImage through the file input it clicks: a picture resolves with that file, a
 * dismissal or another file type with null, and a failed click rejects. The click is replaced in
 * each test, so no chooser opens and the test sends the change or cancel event itself. Whatever
 * the ending, no input may remain in the page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImagePickerError, pickImage } from "./image_picker";

afterEach(() => {
  document.body.innerHTML = "";
});

/** The hidden input that `pickImage` shows, once it has clicked it. */
function shownInput(click: ReturnType<typeof vi.spyOn>): HTMLInputElement {
  expect(click).toHaveBeenCalledTimes(1);
  // The mock records `this` for each call, here the input. Callers ask right away, so pickImage
  // has to click before it first waits.
  return click.mock.contexts[0] as HTMLInputElement;
}

function choose(input: HTMLInputElement, files: File[]) {
  // A plain array cannot be assigned to an input's files, so an own property hides the built-in
  // one.
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

describe("pickImage", () => {
  it.each([
    ["camera", "environment"],
    ["gallery", null],
  ] as const)(
    "opens a picture input for the %s and resolves with the chosen file",
    async (source, capture) => {
      const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
      const picked = pickImage(source);
      const input = shownInput(click);
      expect(input.type).toBe("file");
      expect(input.accept).toBe("image/*");
      // A missing attribute reads as null, so the gallery case demands no capture at all.
      expect(input.getAttribute("capture")).toBe(capture);
      const file = new File(["x"], "a.jpg", { type: "image/jpeg" });
      choose(input, [file]);
      expect(await picked).toBe(file);
      expect(input.isConnected).toBe(false);
    },
  );

  it.each([
    ["dismissed", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel"))],
    [
      "given a file that is no picture",
      (input: HTMLInputElement) => choose(input, [new File(["x"], "a.pdf", { type: "application/pdf" })]),
    ],
  ])("resolves with nothing when %s", async (_what, act) => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picked = pickImage("gallery");
    act(shownInput(click));
    expect(await picked).toBeNull();
    expect(document.querySelector("input")).toBeNull();
  });

  it("fails with the camera's own text when the input cannot be opened", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {
      throw new Error("blocked");
    });
    // Turns the rejection into a value; had the call resolved, the instance check below would
    // fail.
    const err = await pickImage("camera").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ImagePickerError);
    expect((err as Error).message).toBe("无法打开相机");
    expect(document.querySelector("input")).toBeNull();
  });
});
