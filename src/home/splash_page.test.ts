// The splash's sequence: the guide pictures are fetched ahead at low priority and read to their end, so that no
// request of theirs stays open beside the sign-in screen's own.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../core/common/sp_util";
import { Navigation } from "../core/routers/navigation";
import { runSplash } from "./splash_page";

const GUIDE_PICTURES = [1, 2, 3].map((n) => `/assets/images/app_start_${n}.svg`);

/** Answers every fetch with a picture whose body comes in two parts; notes what was asked and which bodies ended. */
function answerFetches(): { asked: [string, RequestPriority | undefined][]; ended: boolean[] } {
  const asked: [string, RequestPriority | undefined][] = [];
  const ended: boolean[] = [];
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    asked.push([String(input), init?.priority]);
    const at = ended.push(false) - 1;
    const parts = ["<svg>", "</svg>"];
    const body = new ReadableStream({
      pull(c) {
        const part = parts.shift();
        if (part !== undefined) return c.enqueue(new TextEncoder().encode(part));
        ended[at] = true;
        c.close();
      },
    });
    return new Response(body, { headers: { "Content-Type": "image/svg+xml" } });
  });
  return { asked, ended };
}

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
});

afterEach(() => Navigation.reset());

describe("the splash's sequence", () => {
  it("fetches the guide pictures at low priority and reads each to its end, then opens sign-in", async () => {
    const { asked, ended } = answerFetches();
    await runSplash();
    expect(asked).toEqual(GUIDE_PICTURES.map((p) => [expect.stringMatching(new RegExp(`${p}$`)), "low"]));
    await vi.waitFor(() => expect(ended).toEqual([true, true, true]));
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/login"]);
  });

  it("fetches nothing once the guide has been seen", async () => {
    SpUtil.putBool(SpKeys.keyGuide, false);
    const { asked } = answerFetches();
    await runSplash();
    expect(asked).toEqual([]);
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/login"]);
  });
});
