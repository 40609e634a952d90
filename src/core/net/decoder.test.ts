import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonEntity } from "../common/commonEntity";
import { defineList, defineModel, f } from "../models/model";
import { decodeReply, resetDecoderForTests } from "./decoder";
import { answer, BYTES_PER_PART, type DecodeRequest, ITEMS_PER_PART, parseData, respond } from "./parseData";

// A stand-in for the module worker: answers through the worker's own `answer`, in reverse order of asking.
class ReversingWorker {
  static created: { url: string; options?: WorkerOptions }[] = [];
  static failOnPost = false;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  private queue: DecodeRequest[] = [];

  constructor(url: URL, options?: WorkerOptions) {
    ReversingWorker.created.push({ url: String(url), options });
  }

  postMessage(request: DecodeRequest): void {
    if (ReversingWorker.failOnPost) {
      setTimeout(() => this.onerror?.(new Event("error")));
      return;
    }
    this.queue.push(request);
    if (this.queue.length === 1) {
      setTimeout(() => {
        const asked = this.queue.reverse();
        this.queue = [];
        for (const replies of asked.map(respond))
          for (const reply of replies) this.onmessage?.(new MessageEvent("message", { data: reply }));
      });
    }
  }

  terminate(): void {}
}

afterEach(() => {
  resetDecoderForTests();
  ReversingWorker.created = [];
  ReversingWorker.failOnPost = false;
});

describe("parseData", () => {
  it("decodes a JSON object and refuses anything else", () => {
    expect(parseData('{"code":0,"data":[1]}')).toEqual({ code: 0, data: [1] });
    for (const text of ["[1]", "null", '"x"', "3", "<html>", ""]) expect(() => parseData(text)).toThrow();
  });
});

describe("decodeReply", () => {
  it("decodes in line where there is no Worker", async () => {
    vi.stubGlobal("Worker", undefined);
    await expect(decodeReply('{"code":0}')).resolves.toEqual({ code: 0 });
    await expect(decodeReply("not json")).rejects.toThrow();
  });

  it("uses one module worker and matches replies to requests by id", async () => {
    vi.stubGlobal("Worker", ReversingWorker);
    const replies = await Promise.all([
      decodeReply('{"code":1}'),
      decodeReply('{"code":2}'),
      decodeReply('{"code":3}'),
    ]);
    expect(replies).toEqual([{ code: 1 }, { code: 2 }, { code: 3 }]);
    await expect(decodeReply("{oops")).rejects.toThrow(/SyntaxError/);
    expect(ReversingWorker.created).toHaveLength(1);
    expect(ReversingWorker.created[0].url).toMatch(/parseWorker\.ts/);
    expect(ReversingWorker.created[0].options).toEqual({ type: "module" });
  });

  it("falls back to decoding in line when the worker fails", async () => {
    vi.stubGlobal("Worker", ReversingWorker);
    ReversingWorker.failOnPost = true;
    await expect(decodeReply('{"code":7}')).resolves.toEqual({ code: 7 });
    await expect(decodeReply('{"code":8}')).resolves.toEqual({ code: 8 });
    expect(ReversingWorker.created).toHaveLength(1);
  });

  const bytes = (text: string) => new TextEncoder().encode(text);

  it.each([
    ["a record", '{"name":"螺栓"}', { code: 0, data: { name: "螺栓" }, message: "" }],
    ["a list", "[1,2]", { code: 0, data: [1, 2], message: "" }],
  ])("wraps a success body of %s as the envelope's data", async (_label, body, envelope) => {
    await expect(decodeReply({ body: bytes(body) })).resolves.toEqual(envelope);
    vi.stubGlobal("Worker", ReversingWorker);
    await expect(decodeReply({ body: bytes(body) })).resolves.toEqual(envelope);
  });

  it("reads a blank body as a success without data", async () => {
    await expect(decodeReply({ body: bytes(" \n") })).resolves.toEqual({ code: 0, message: "" });
  });

  it("fails a body that a dying worker took along, never reporting it as an empty success", async () => {
    vi.stubGlobal("Worker", ReversingWorker);
    ReversingWorker.failOnPost = true;
    // What a moved body leaves behind once its worker is gone.
    await expect(decodeReply({ body: new Uint8Array(0) })).rejects.toThrow(/lost/);
    await expect(decodeReply({ body: bytes("[1]") })).resolves.toEqual({ code: 0, data: [1], message: "" });
  });

  it("refuses a body that is not JSON, even one that would extend the envelope", async () => {
    vi.stubGlobal("Worker", ReversingWorker);
    await expect(decodeReply({ body: bytes('{"a":1},"code":5') })).rejects.toThrow(/SyntaxError/);
  });

  it("hands a long item list over in parts and puts it back in order", async () => {
    const items = Array.from({ length: ITEMS_PER_PART * 2 + 7 }, (_, i) => ({ productId: String(i) }));
    const body = JSON.stringify({ total_count: items.length, items });
    const messages = answer({ id: 1, body: bytes(body) });
    expect(messages).toHaveLength(4);
    expect(messages[0]).toMatchObject({ ok: true, parts: 3, value: { data: { items: [] } } });
    vi.stubGlobal("Worker", ReversingWorker);
    const [a, b] = await Promise.all([decodeReply({ body: bytes(body) }), decodeReply('{"code":2}')]);
    expect(a).toEqual({ code: 0, data: { total_count: items.length, items }, message: "" });
    expect(b).toEqual({ code: 2 });
  });

  it.each([
    // [items, bytes of each item's note, items in each part but the last]
    [20, 0, undefined],
    [8, BYTES_PER_PART / 2 - 100, 2],
    [3, BYTES_PER_PART * 1.2, 1],
    [ITEMS_PER_PART + 1, 0, ITEMS_PER_PART],
  ])("cuts %i items of %i bytes each into parts of about one part's bytes", (count, fat, size) => {
    const note = "x".repeat(fat);
    const items = Array.from({ length: count }, (_, i) => ({ productId: String(i), note }));
    const messages = answer({ id: 1, body: bytes(JSON.stringify({ items })) });
    const parts = messages.slice(1) as { items: unknown[] }[];
    if (size === undefined) expect(messages).toHaveLength(1);
    else expect(parts[0].items).toHaveLength(size);
    for (const p of parts) expect(JSON.stringify(p.items).length).toBeLessThan(BYTES_PER_PART + fat + 100);
    expect(parts.flatMap((p) => p.items)).toEqual(size === undefined ? [] : items);
  });

  describe("a long list read part by part as it lands", () => {
    const Item = defineModel(
      "AheadItem",
      { productId: f.text, n: f.int },
      { derive: (r) => ({ label: `#${r.n}` }) },
    );
    const Other = defineModel("AheadOther", { productId: f.text, n: f.int });
    const ItemList = defineList("AheadItemList", Item);
    const many = (bad?: number) =>
      Array.from({ length: ITEMS_PER_PART * 2 + 3 }, (_, i) => ({
        productId: String(i),
        n: i === bad ? "x" : i,
      }));

    it("gives the list the records read ahead, in order, with their derived texts", async () => {
      vi.stubGlobal("Worker", ReversingWorker);
      const items = many();
      const map = await decodeReply({ body: bytes(JSON.stringify({ items })) }, Item);
      const read = (map.data as { items: unknown[] }).items;
      const entity = CommonEntity.fromJson(map, ItemList);
      expect(entity.data?.items).toHaveLength(items.length);
      // The very records read ahead: the list's own read took them as they were.
      expect(entity.data?.items?.[ITEMS_PER_PART + 1]).toBe(read[ITEMS_PER_PART + 1]);
      const last = items.length - 1;
      expect(entity.data?.items?.[last]).toEqual({ productId: String(last), n: last, label: `#${last}` });
    });

    it("tells each part's records in order as they land, before the reply resolves", async () => {
      vi.stubGlobal("Worker", ReversingWorker);
      const told: unknown[][] = [];
      const map = await decodeReply({ body: bytes(JSON.stringify({ items: many() })) }, Item, (part) => {
        told.push(part);
      });
      expect(told.map((part) => part.length)).toEqual([ITEMS_PER_PART, ITEMS_PER_PART, 3]);
      const whole = (map.data as { items: unknown[] }).items;
      expect(told.flat()).toEqual(whole);
      expect(told[1][0]).toBe(whole[ITEMS_PER_PART]);
    });

    it("a part that does not read still fails the reply, naming the bad item", async () => {
      vi.stubGlobal("Worker", ReversingWorker);
      const bad = ITEMS_PER_PART + 500;
      const map = await decodeReply({ body: bytes(JSON.stringify({ items: many(bad) })) }, Item);
      expect(() => CommonEntity.fromJson(map, ItemList)).toThrow(
        `AheadItemList.items[${bad}].n: expected integer`,
      );
    });

    it("records read ahead by another model are read again", async () => {
      vi.stubGlobal("Worker", ReversingWorker);
      const map = await decodeReply({ body: bytes(JSON.stringify({ items: many() })) }, Other);
      const entity = CommonEntity.fromJson(map, ItemList);
      expect(entity.data?.items?.[7]).toEqual({ productId: "7", n: 7, label: "#7" });
    });
  });
});
