import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { sharedServlets } from "../src/wire/shared/calls";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** The content codings a request accepts (Accept-Encoding), each with its weight. */
function acceptedCodings(header: string | string[] | undefined): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",")) {
    const [token, ...params] = part.trim().toLowerCase().split(";");
    if (token === "") continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    out.set(token, Number.isFinite(weight) ? weight : 0);
  }
  return out;
}

function accepts(codings: Map<string, number>, coding: string): boolean {
  const weight = codings.get(coding) ?? codings.get("*");
  return weight !== undefined && weight > 0;
}

// The copies the build writes beside a file (scripts/lib/precompress.ts), best first.
const ENCODINGS = [
  { coding: "br", suffix: ".br" },
  { coding: "gzip", suffix: ".gz" },
] as const;

// Vite's output names carry a content hash ("index-B3x_9aQz.js"); the public folder's copies do not.
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built web app from `dir`: "/" is index.html, a path without an extension that names no file
 * (one that does not even decode too) also gets index.html, so the app's own not-found page answers it;
 * anything else must be a file inside `dir`. Returns false when nothing matched.
 */
export function staticFiles(dir: string) {
  const root = resolve(dir);
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (req.method !== "GET" && req.method !== "HEAD") return false;
    if (url.pathname.startsWith("/api/") || url.pathname.startsWith(sharedServlets.root)) return false;
    let rel: string | undefined;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      // An address that does not decode names no file; it is still the app's address.
      rel = undefined;
    }
    if (rel?.includes("\0")) return false;
    const asked = rel === undefined ? undefined : resolve(join(root, rel));
    if (asked !== undefined && asked !== root && !asked.startsWith(root + sep)) return false;
    let file = asked !== undefined && (await isFile(asked)) ? asked : undefined;
    const own = file !== undefined;
    if (file === undefined) {
      if (extname(rel ?? url.pathname) !== "") return false;
      file = join(root, "index.html");
      if (!(await isFile(file))) return false;
    }
    // Only the hashed files themselves are kept for good, never the page standing in for an address, nor a
    // public file that keeps its name when it changes.
    const hashed = own && (rel ?? "").startsWith("/assets/") && HASHED.test(rel ?? "");
    const codings = acceptedCodings(req.headers["accept-encoding"]);
    let sent = file;
    let encoding: string | undefined;
    let varies = false;
    for (const { coding, suffix } of ENCODINGS) {
      if (!(await isFile(file + suffix))) continue;
      varies = true;
      if (encoding === undefined && accepts(codings, coding)) {
        sent = file + suffix;
        encoding = coding;
      }
    }
    const info = await stat(sent);
    res.writeHead(200, {
      "Content-Type": contentTypeOf(file),
      "Content-Length": info.size,
      "Cache-Control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      ...(encoding === undefined ? {} : { "Content-Encoding": encoding }),
      ...(varies ? { Vary: "Accept-Encoding" } : {}),
    });
    if (req.method === "HEAD") {
      res.end();
      return true;
    }
    await new Promise<void>((done, fail) => {
      const stream = createReadStream(sent);
      stream.on("error", fail);
      res.on("close", () => done());
      stream.pipe(res);
    });
    return true;
  };
}
