// @vitest-environment node
// The page's icon at "/favicon.ico", where every browser asks for it: Vite's dev server answers it from the public
// folder, and the stand-in's serving of the built app (`npm start`, the browser flows) from the build's copy of it.
import { createServer as createHttpServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { staticFiles } from "../../devservice/static";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The sizes an icon file holds, each checked to be a whole PNG inside the file. */
function iconSizes(ico: Buffer): number[] {
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    const entry = 6 + 16 * i;
    const [size, at] = [ico.readUInt32LE(entry + 8), ico.readUInt32LE(entry + 12)];
    expect(at + size).toBeLessThanOrEqual(ico.length);
    expect(ico.subarray(at, at + PNG.length)).toEqual(PNG);
    return ico.readUInt8(entry) || 256;
  });
}

async function expectIcon(base: string): Promise<void> {
  const reply = await fetch(new URL("/favicon.ico", base));
  expect(reply.status).toBe(200);
  expect(reply.headers.get("content-type")).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)$/);
  expect(iconSizes(Buffer.from(await reply.arrayBuffer()))).toEqual(expect.arrayContaining([16, 32]));
}

describe("/favicon.ico", () => {
  let vite: ViteDevServer;
  let built: Server;
  let builtUrl = "";

  beforeAll(async () => {
    vite = await createServer({ root: ROOT, logLevel: "silent", server: { port: 0, host: "127.0.0.1" } });
    await vite.listen();
    // The build copies the public folder as it is: the stand-in serves that copy the same way.
    const serve = staticFiles(vite.config.publicDir);
    built = createHttpServer((req, res) => {
      void serve(req, res, new URL(req.url ?? "/", "http://x")).then((done) => {
        if (!done) res.writeHead(404).end();
      });
    });
    await new Promise<void>((resolve) => built.listen(0, "127.0.0.1", resolve));
    builtUrl = `http://127.0.0.1:${(built.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await vite?.close();
    await new Promise((resolve) => built?.close(resolve));
  });

  it("is the app's icon from Vite's dev server", async () => {
    await expectIcon(vite.resolvedUrls?.local[0] ?? "");
  });

  it("is the app's icon as the stand-in serves the built app", async () => {
    await expectIcon(builtUrl);
  });
});
