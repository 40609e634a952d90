// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../common/sp_util";
import { HttpUtils, Method } from "../net/httpUtils";
import { defineList, defineModel, f } from "./model";
import { lazyReader, ModelNotReady, ModelRegistry } from "./registry";

// A module's models, registered only when its chunk "loads" (the loader below stands in for the import).
const Pack = defineModel(
  "RegTestPack",
  { packId: f.text, size: f.int },
  { derive: (r) => ({ sizeName: r.size === undefined ? undefined : `${r.size}件` }) },
);
const PackList = defineList("RegTestPackList", Pack);
// Another module's record that holds packs by name only.
const Holder = defineModel("RegTestHolder", { holderId: f.text, packs: f.named("RegTestPack") });

/**
 * The short wait keeps the load in flight while a second name asks for the same chunk, so the call
 * count checked later also covers overlapping requests.
 */
const loads = vi.fn(async () => {
  await new Promise((r) => setTimeout(r, 5));
  ModelRegistry.register(Pack, PackList);
});
ModelRegistry.provide(["RegTestPack", "RegTestPackList"], { pack: loads });
// Holder is registered at once, but the model its packs field names is only provided so far. That
// makes it registered yet not ready.
ModelRegistry.register(Holder);

describe("models provided by name", () => {
  // This must run before the next test: the registry is shared by the whole file, and once Pack is
  // registered these checks would no longer hold.
  it("are not read before their chunk has loaded, which a read by name is told", () => {
    expect(ModelRegistry.has("RegTestPack")).toBe(false);
    expect(ModelRegistry.isReady("RegTestPackList")).toBe(false);
    expect(ModelRegistry.isReady(Holder)).toBe(false);
    expect(() => ModelRegistry.complete("RegTestHolder")).toThrow(ModelNotReady);
    // Neither the questions above nor the refused complete may start a load by themselves.
    expect(loads).not.toHaveBeenCalled();
  });

  it("load their module's chunk once for every name, and a holder's named lists are read by them after", async () => {
    // One request goes by name and the other by the model itself, whose packs field leads to the
    // same loader. Both start before either has finished.
    await Promise.all([ModelRegistry.ready("RegTestPackList"), ModelRegistry.ready(Holder)]);
    await ModelRegistry.ready("RegTestPack");
    expect(loads).toHaveBeenCalledTimes(1);
    expect(ModelRegistry.get("RegTestPackList")).toBe(PackList);
    expect(ModelRegistry.complete("RegTestHolder")).toBe(Holder);
    const h = Holder.fromJson({ holderId: "1", packs: [{ packId: "7", size: 2 }] });
    // Only Pack's derive adds sizeName (size 2 gives "2件"), so this shows the elements were read
    // by Pack and not passed through raw.
    expect(h.packs).toEqual([{ packId: "7", size: 2, sizeName: "2件" }]);
  });

  it("need nothing for a name nobody provides, nor for the plain kinds", async () => {
    for (const ref of ["NoSuchModel", "String", "Map", undefined]) {
      await ModelRegistry.ready(ref);
      // Ready here means there is nothing to wait for, not that a model exists: complete below
      // still gives undefined for such a name.
      expect(ModelRegistry.isReady(ref)).toBe(true);
    }
    expect(ModelRegistry.complete("NoSuchModel")).toBeUndefined();
  });

  it("ask a chunk that failed to load again the next time", async () => {
    const Thing = defineModel("RegTestThing", { thingId: f.text });
    let fail = true;
    const flaky = vi.fn(async () => {
      if (fail) throw new TypeError("Failed to fetch dynamically imported module");
      ModelRegistry.register(Thing);
    });
    ModelRegistry.provide(["RegTestThing"], { thing: flaky });
    await expect(ModelRegistry.ready("RegTestThing")).rejects.toThrow(TypeError);
    fail = false;
    await ModelRegistry.ready("RegTestThing");
    // Two calls show that the rejected load was not kept as the answer for later requests.
    expect([flaky.mock.calls.length, ModelRegistry.get("RegTestThing")]).toEqual([2, Thing]);
  });

  it("run a read again once what it named has loaded, and a lazy reader likewise", async () => {
    const Late = defineModel("RegTestLate", { lateId: f.text });
    ModelRegistry.provide(["RegTestLate"], { late: async () => ModelRegistry.register(Late) });
    const Narrow = defineModel("RegTestNarrow", { narrowId: f.text, n: f.int });
    const narrow = lazyReader("RegTestNarrow", async () => Narrow);
    // Each run starts from the top: the first stops at RegTestLate, the second gets past it and
    // stops at the lazy reader, the third returns. A read passed to whenReady must therefore bear
    // repeating.
    const read = vi.fn(() => {
      const late = ModelRegistry.complete("RegTestLate")?.fromJson({ lateId: "1" });
      return { late, narrow: narrow.fromJson({ narrowId: "2", n: 3 }) };
    });
    expect(await ModelRegistry.whenReady(read)).toEqual({
      late: { lateId: "1" },
      narrow: { narrowId: "2", n: 3 },
    });
    expect(read).toHaveBeenCalledTimes(3);
    // What the read refuses after loading is its own failure.
    await expect(ModelRegistry.whenReady(() => narrow.fromJson({ n: "x" }))).rejects.toThrow(
      /RegTestNarrow\.n/,
    );
  });
});

describe("a reply by a model name whose module is not loaded yet", () => {
  const Crate = defineModel(
    "RegTestCrate",
    { crateId: f.text, packs: f.named("RegTestLaterPack") },
    { derive: (r) => ({ label: `箱${r.crateId ?? ""}` }) },
  );
  const LaterPack = defineModel("RegTestLaterPack", { packId: f.text });
  ModelRegistry.provide(["RegTestCrate"], { crate: async () => ModelRegistry.register(Crate) });
  // The crate and its packs come from separate loaders, so loading the crate's chunk alone does
  // not make its reply readable.
  ModelRegistry.provide(["RegTestLaterPack"], { laterPack: async () => ModelRegistry.register(LaterPack) });

  let server: Server;
  beforeAll(async () => {
    server = createServer((_req, res) => {
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
      // No field of LaterPack is called extra, so its absence from the result proves the packs
      // were read by their model.
      res.end('{"crateId":"5","packs":[{"packId":"1","extra":true}]}');
    });
    // Port 0 lets the system pick a free port, which is read back from address() below.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    await SpUtil.init();
    HttpUtils.configureForTests({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  });
  afterAll(async () => {
    // Kept-alive connections could otherwise hold back the callback of close.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it("reads as that model, the records it names included, as if every module had been loaded", async () => {
    let data: unknown;
    await HttpUtils.instance.requestNetwork(Method.get, "qno.test/crate", {
      model: "RegTestCrate",
      // If this never runs, data stays undefined and the comparison below fails.
      onSuccess: (d) => {
        data = d;
      },
    });
    expect(data).toEqual({ crateId: "5", label: "箱5", packs: [{ packId: "1" }] });
  });
});
