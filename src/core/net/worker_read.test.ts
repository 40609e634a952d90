import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonEntity } from "../common/commonEntity";
import { defineList, defineModel, f } from "../models/model";
import { PlanBook } from "../models/read_plan";
import { ModelRegistry } from "../models/registry";
import { decodeReply, resetDecoderForTests } from "./decoder";
import { type DecodeReply, type DecodeRequest, ITEMS_PER_PART, respondReading } from "./parseData";

// A stand-in for the module worker that keeps its plans as the real one does, and notes what it was sent.
class PlanWorker {
  /**
   * Static, since the tests stub the class and never hold an instance; the lists gather over all
   * instances until afterEach clears them.
   */
  static sent: DecodeRequest[] = [];
  static replies: DecodeReply[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /**
   * Plans learnt from one request stay for later ones to the same instance, so a request with an
   * empty `plans` can still be read.
   */
  private readonly book = new PlanBook();

  postMessage(request: DecodeRequest): void {
    PlanWorker.sent.push(structuredClone(request));
    // The timer makes the reply arrive after postMessage has returned, as a real worker's would.
    setTimeout(() => {
      respondReading(structuredClone(request), this.book, (reply) => {
        PlanWorker.replies.push(reply);
        // `replies` keeps the message as posted, still packed if it was; the receiver gets a
        // clone, because unpackReply writes into what it is given.
        this.onmessage?.(new MessageEvent("message", { data: structuredClone(reply) }));
      });
    });
  }

  terminate(): void {}
}

afterEach(() => {
  resetDecoderForTests();
  PlanWorker.sent = [];
  PlanWorker.replies = [];
});

const STATUS = ["新建", "已完成"];
/**
 * `statusName` follows from `status`: 1 gives "已完成", and a missing status looks up index -1 and
 * gives undefined.
 */
const Line = defineModel(
  "WrLine",
  { lineId: f.text, status: f.int, statusName: f.json },
  { derive: (r) => ({ statusName: STATUS[r.status ?? -1] }) },
);
const Extra = defineModel("WrExtra", { extraId: f.text }, { derive: (r) => ({ tag: `#${r.extraId}` }) });
ModelRegistry.register(Extra);
/**
 * `extras` and `one` find their model by its registered name, while nothing here registers
 * "WrNobody" for `kept`. pack() gives no `constructor`, so a lookup through the prototype would
 * wrongly find Object's function.
 */
const Pack = defineModel(
  "WrPack",
  {
    packId: f.text,
    constructor: f.text,
    qty: f.real,
    done: f.bool,
    codes: f.texts,
    any: f.json,
    lines: f.list(() => Line),
    first: f.obj(() => Line),
    extras: f.named("WrExtra"),
    one: f.namedOne("WrExtra"),
    kept: f.named("WrNobody"),
  },
  { derive: (r) => ({ lineCount: r.lines?.length ?? 0 }) },
);
const PackList = defineList("WrPackList", Pack, { sum: f.int });

/**
 * Holds input that a read must not simply copy: a `statusName` that disagrees with the derived
 * one, and two keys that Pack does not declare.
 */
const pack = (i: number) => ({
  kept: [{ x: i }],
  packId: String(i),
  qty: i / 2,
  done: i % 2 === 0,
  codes: ["a", String(i)],
  any: { deep: [i] },
  lines: [{ lineId: `${i}-1`, status: 1, statusName: "stale" }],
  first: { lineId: `${i}-0`, status: 0 },
  extras: [{ extraId: `e${i}` }],
  one: { extraId: `o${i}` },
  unknownKey: "dropped",
  note: null,
});
/**
 * The body is the bare data without an envelope; wrapBody puts `code` and `message` around it.
 */
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

describe("replies read on the decoding worker", () => {
  // 2,005 items go as an envelope and three parts of 1,000, 1,000 and 5; 12 items fit in one
  // message.
  it.each([
    ["a long list, part by part", ITEMS_PER_PART * 2 + 5],
    ["a short list, whole", 12],
  ])("%s: the same records as the page's own read, taken as they came", async (_label, count) => {
    vi.stubGlobal("Worker", PlanWorker);
    const data = { total_count: count, sum: 3, items: Array.from({ length: count }, (_, i) => pack(i)) };
    const map = await decodeReply({ body: bytes(data) }, Pack, undefined, PackList);
    // Without this check the test would also pass if the worker sent raw JSON and the page did all
    // the reading. The envelope of a list sent in parts carries no `read`, hence `some`.
    expect(PlanWorker.replies.some((r) => "read" in r && r.read)).toBe(true);
    const posted = (map.data as { items: unknown[] }).items;
    const entity = CommonEntity.fromJson(map, PackList);
    const own = PackList.fromJson(data);
    expect(entity.data).toEqual(own);
    const last = count - 1;
    // toEqual ignores key order, so the keys are compared apart, on a record from the last part.
    expect(Object.keys(entity.data?.items?.[last] ?? {})).toEqual(Object.keys(own.items?.[last] ?? {}));
    // Identity, not equality: the posted record itself must be taken, without a second read that
    // copies it.
    expect(entity.data?.items?.[last]).toBe(posted[last]);
    // Named records read on the worker are written back through their model.
    expect(PackList.toJson(entity.data ?? {})).toEqual(PackList.toJson(own));
    // Taken once: a later read of the same record is a copy again.
    const record = entity.data?.items?.[0];
    expect(Pack.fromJson(record)).not.toBe(record);
    expect(Pack.fromJson(record)).toEqual(record);
  });

  // Here the request's plan for the whole applies to each element of the list, not to one object
  // around it.
  it("reads a reply whose data is a list of records, each as the page reads it", async () => {
    vi.stubGlobal("Worker", PlanWorker);
    const data = [pack(1), pack(2)];
    const map = await decodeReply({ body: bytes(data) }, undefined, undefined, Pack);
    expect(CommonEntity.fromJson(map, Pack).list).toEqual(data.map((p) => Pack.fromJson(p)));
  });

  // In the second row the bad record has index 2,001, the second item of the third part. That part
  // stays raw JSON while the earlier ones come read, and the path must still count from the start
  // of the whole list.
  it.each([
    [
      "a whole record",
      (items: unknown[]) => ({ total_count: 2, items }),
      "WrPackList.items[1].lines[0].status",
    ],
    [
      "a long list's part",
      (items: unknown[]) => ({
        items: [...Array.from({ length: ITEMS_PER_PART * 2 }, (_, i) => pack(i)), ...items],
      }),
      `WrPackList.items[${ITEMS_PER_PART * 2 + 1}].lines[0].status`,
    ],
  ])("a reply that does not fit fails as before, naming the bad field (%s)", async (_label, wrap, path) => {
    vi.stubGlobal("Worker", PlanWorker);
    const bad = { ...pack(1), lines: [{ status: "1" }] };
    const map = await decodeReply({ body: bytes(wrap([pack(0), bad])) }, Pack, undefined, PackList);
    // decodeReply itself resolves; the error comes only when the page reads the raw items.
    expect(() => CommonEntity.fromJson(map, PackList)).toThrow(`${path}: expected integer, got string`);
  });

  it("reads the same where code cannot be made at run time (a content policy), by the plans themselves", async () => {
    vi.stubGlobal("Worker", PlanWorker);
    const data = { total_count: 3, items: [pack(0), pack(1), pack(2)] };
    const compiled = await decodeReply({ body: bytes(data) }, Pack, undefined, PackList);
    // A fresh decoder is needed here, or the second run could use what the first had already
    // compiled.
    resetDecoderForTests();
    vi.stubGlobal(
      "Function",
      class {
        constructor() {
          throw new EvalError("code from text is refused");
        }
      },
    );
    const planned = await decodeReply({ body: bytes(data) }, Pack, undefined, PackList);
    vi.unstubAllGlobals();
    // One message from each run: the run without `Function` must also deliver read records, not
    // fall back to raw JSON.
    expect(PlanWorker.replies.filter((r) => "read" in r && r.read)).toHaveLength(2);
    expect(CommonEntity.fromJson(planned, PackList).data).toEqual(
      CommonEntity.fromJson(compiled, PackList).data,
    );
    expect(CommonEntity.fromJson(planned, PackList).data).toEqual(PackList.fromJson(data));
  });

  it("sends each model's plan once, and names as the registry has them when asked", async () => {
    vi.stubGlobal("Worker", PlanWorker);
    await decodeReply({ body: bytes({ items: [pack(1)] }) }, Pack, undefined, PackList);
    await decodeReply({ body: bytes({ items: [pack(2)] }) }, Pack, undefined, PackList);
    const [first, second] = PlanWorker.sent.map((s) => s.read);
    // The plan of a model reached only by name, WrExtra, goes along too; sorting keeps the order
    // of sending out of the check.
    expect(first?.plans.map((p) => p.name).sort()).toEqual(["WrExtra", "WrLine", "WrPack", "WrPackList"]);
    expect(first?.named).toEqual([["WrExtra", expect.any(Number)]]);
    // Empty because the worker's book still holds the four plans from the first request.
    expect(second?.plans).toEqual([]);
  });
});
