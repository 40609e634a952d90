// @vitest-environment node
// The built app's files as `npm start` serves them: the build's brotli or gzip copy by the request's
// Accept-Encoding, kept for good when hashed, asked again otherwise.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressTree } from "../scripts/lib/precompress";
import { staticFiles } from "./static";

/**
 * Runs staticFiles behind a real HTTP server over a temporary folder and checks the headers and
 * bytes that come back. The setup writes a small tree, has compressTree add the copies beside its
 * files, then listens; the tests only read that shared tree and port. Responses arrive through get
 * still compressed, and decode restores them for comparison with the source constants. The
 * directory listings are compared exactly, so a further fixture in those folders changes the
 * expected lists too.
 */
const tmp = mkdtempSync(join(tmpdir(), "static-"));
/**
 * Repetitive on purpose: its 3,913 characters shrink well below the third that the coding test
 * demands.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`;
const PAGE = `<!doctype html><title>Tessaro</title>${"<div></div>".repeat(80)}`;
const SMALL = "body{margin:0}";

let server: Server;
let port = 0;

beforeAll(async () => {
  mkdirSync(join(tmp, "assets", "images"), { recursive: true });
  writeFileSync(join(tmp, "index.html"), PAGE);
  // The name needs exactly eight characters between a hyphen and the extension to count as hashed;
  // the stylesheet's "C8kq-1Zw" shows that a hyphen may be one of them.
  writeFileSync(join(tmp, "assets", "index-B3x_9aQz.js"), SCRIPT);
  writeFileSync(join(tmp, "assets", "index-C8kq-1Zw.css"), SMALL);
  writeFileSync(join(tmp, "assets", "images", "logo.svg"), `<svg>${"<g/>".repeat(300)}</svg>`);
  // Long and highly repetitive, so its missing copies can't be put down to size.
  writeFileSync(join(tmp, "assets", "index-B3x_9aQz.js.map"), `{"mappings":"${"A".repeat(2000)}"}`);
  // Runs after the writes, since it can only compress files that already exist.
  await compressTree(tmp);
  const serve = staticFiles(tmp);
  server = createServer((req, res) => {
    void serve(req, res, new URL(req.url ?? "/", "http://x")).then((done) => {
      // A false answer means nothing has been written to the response yet, so the 404 can still go
      // out.
      if (!done) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(tmp, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One request with exactly these headers, the body as it came (nothing decoded on the way). */
function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: "127.0.0.1", port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

const decode = (r: Raw) =>
  r.headers["content-encoding"] === "br"
    ? brotliDecompressSync(r.body)
    : r.headers["content-encoding"] === "gzip"
      ? gunzipSync(r.body)
      : r.body;

describe("the build's compressed copies", () => {
  it("are written for the text files worth it, and for no source map or small file", () => {
    expect(readdirSync(join(tmp, "assets")).sort()).toEqual([
      "images",
      "index-B3x_9aQz.js",
      "index-B3x_9aQz.js.br",
      "index-B3x_9aQz.js.gz",
      "index-B3x_9aQz.js.map",
      "index-C8kq-1Zw.css",
    ]);
    expect(readdirSync(tmp).sort()).toEqual(["assets", "index.html", "index.html.br", "index.html.gz"]);
  });

  // Columns are the request header, the expected coding and an unused filler. With "*" both
  // codings are acceptable and br wins by server order; "br;q=0" has weight 0, so the choice moves
  // on to gzip.
  it.each<[string, string | undefined, string | undefined]>([
    ["br, gzip, deflate", "br", undefined],
    ["gzip", "gzip", undefined],
    ["gzip;q=1.0, br;q=0", "gzip", undefined],
    ["*", "br", undefined],
    ["br;q=0, gzip;q=0", undefined, undefined],
    ["identity", undefined, undefined],
    ["", undefined, undefined],
  ])("Accept-Encoding %j gets %s", async (accept, coding) => {
    // The empty row sends no Accept-Encoding header at all.
    const r = await get("/assets/index-B3x_9aQz.js", accept === "" ? {} : { "Accept-Encoding": accept });
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe(coding);
    // Expected for plain answers too, because it depends on a copy existing, not on one being
    // sent.
    expect(r.headers.vary).toBe("Accept-Encoding");
    expect(r.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(Number(r.headers["content-length"])).toBe(r.body.length);
    expect(decode(r).toString()).toBe(SCRIPT);
    if (coding !== undefined) expect(r.body.length).toBeLessThan(SCRIPT.length / 3);
  });

  it("sends the page standing in for an address compressed and never kept, and HEAD without a body", async () => {
    // No such file exists and the path has no extension, so index.html answers.
    const page = await get("/order/detail", { "Accept-Encoding": "gzip, br" });
    expect([page.headers["content-encoding"], page.headers["cache-control"]]).toEqual(["br", "no-cache"]);
    expect(decode(page).toString()).toBe(PAGE);
    const head = await get("/", { "Accept-Encoding": "gzip" }, "HEAD");
    expect([head.headers["content-encoding"], head.body.length]).toEqual(["gzip", 0]);
    expect(Number(head.headers["content-length"])).toBe(statSync(join(tmp, "index.html.gz")).size);
  });

  // The stylesheet is hashed but has no copies, hence no Vary; the logo lies under assets without
  // a hash, so it must be revalidated.
  it.each<[string, string, string | undefined]>([
    ["/assets/index-B3x_9aQz.js", "public, max-age=31536000, immutable", "Accept-Encoding"],
    ["/assets/index-C8kq-1Zw.css", "public, max-age=31536000, immutable", undefined],
    ["/assets/images/logo.svg", "no-cache", "Accept-Encoding"],
    ["/index.html", "no-cache", "Accept-Encoding"],
  ])("keeps %s as %s", async (path, cache, vary) => {
    const r = await get(path, { "Accept-Encoding": "br" });
    expect(r.headers["cache-control"]).toBe(cache);
    expect(r.headers.vary).toBe(vary);
  });
});
