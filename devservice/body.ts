/*
 * Turns an HTTP request into one set of named parameters plus uploaded files. `readInput` is the
 * entry: it copies the query, collects the body in memory under a byte limit, picks a parser by
 * media type and lets body fields displace query fields of the same name. A body of a type it has
 * no parser for is still read and counted against the limit, but adds no fields. Oversized and
 * malformed bodies reject with the errors built in `./errors`.
 */
import type { IncomingMessage } from "node:http";
import { badRequest, payloadTooLarge } from "./errors";

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface RequestInput {
  /** Query fields, then body fields; a body field replaces a query field of the same name. */
  params: URLSearchParams;
  files: UploadedFile[];
}

/**
 * Reads the whole body, refusing one larger than `limit` bytes. A declared length over the limit is refused
 * at once; an undeclared one as soon as it passes the limit. The rest is drained so the reply can be read.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing header becomes 0 and a malformed one NaN; both pass this check and leave the limit
    // to the byte count below.
    const declared = Number(req.headers["content-length"] ?? "");
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(payloadTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on("data", (chunk: Buffer) => {
      // The listener stays attached after a refusal, so later chunks are still consumed but no
      // longer stored.
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(payloadTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on("error", (err) => {
      if (!refused) reject(err);
    });
  });
}

/** The media type of a Content-Type header, lower case, without parameters. */
export function mediaType(header: string | undefined): string {
  return (header ?? "").split(";")[0].trim().toLowerCase();
}

function headerParam(header: string, name: string): string | undefined {
  // Groups: name, quoted value, bare value. The quoted form is tried first, so
  // `filename="a;b.png"` is not cut at its semicolon.
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(header); m !== null; m = re.exec(header)) {
    if (m[1].toLowerCase() === name) {
      return m[2] !== undefined ? m[2].replace(/\\(.)/g, "$1") : m[3].trim();
    }
  }
  return undefined;
}

/**
 * Decodes the `filename*` form: `UTF-8''%E5%9B%BE.png` gives `图.png`. Broken percent codes give
 * undefined, so the caller falls back to the plain `filename`.
 */
function extendedFilename(disposition: string): string | undefined {
  const raw = headerParam(disposition, "filename*");
  if (raw === undefined) return undefined;
  const m = /^[^']*'[^']*'(.*)$/.exec(raw);
  try {
    return decodeURIComponent(m ? m[1] : raw);
  } catch {
    return undefined;
  }
}

/** Splits a multipart/form-data body into its text fields and its files. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { fields: [string, string][]; files: UploadedFile[] } {
  const boundary = headerParam(contentType, "boundary");
  if (!boundary) throw badRequest("multipart 请求缺少 boundary");
  const delimiter = Buffer.from(`--${boundary}`, "latin1");
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];

  let pos = body.indexOf(delimiter);
  if (pos < 0) throw badRequest("multipart 请求格式错误");
  for (;;) {
    // At the top of each round `pos` is at the first byte of a delimiter; text before the first
    // one is ignored.
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString("latin1") === "--") break;
    if (body.subarray(pos, pos + 2).toString("latin1") !== "\r\n") throw badRequest("multipart 请求格式错误");
    const start = pos + 2;
    // The CRLF before a delimiter belongs to the delimiter, not the data, so boundary text in the
    // middle of a line does not end the part.
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n", "latin1"), delimiter]), start);
    if (next < 0) throw badRequest("multipart 请求格式错误");
    const part = body.subarray(start, next);
    const headEnd = part.indexOf("\r\n\r\n");
    if (headEnd < 0) throw badRequest("multipart 请求格式错误");
    const headers = new Map<string, string>();
    for (const line of part.subarray(0, headEnd).toString("utf8").split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const data = part.subarray(headEnd + 4);
    const disposition = headers.get("content-disposition") ?? "";
    const name = headerParam(disposition, "name");
    if (name !== undefined) {
      const filename = extendedFilename(disposition) ?? headerParam(disposition, "filename");
      // The presence of a filename, even an empty one, makes the part a file rather than a text
      // field.
      if (filename !== undefined) {
        files.push({
          field: name,
          filename,
          contentType: headers.get("content-type") ?? "application/octet-stream",
          data: Buffer.from(data),
        });
      } else {
        fields.push([name, data.toString("utf8")]);
      }
    }
    pos = next + 2;
  }
  return { fields, files };
}

/** Query and body fields of a call, with any uploaded files. */
export async function readInput(req: IncomingMessage, url: URL, limit: number): Promise<RequestInput> {
  const params = new URLSearchParams(url.searchParams);
  const files: UploadedFile[] = [];
  if (req.method !== "POST" && req.method !== "PUT" && req.method !== "PATCH") {
    req.resume();
    return { params, files };
  }
  const body = await readBody(req, limit);
  const type = mediaType(req.headers["content-type"]);
  let fields: [string, string][] = [];
  if (type === "multipart/form-data") {
    const parsed = parseMultipart(body, req.headers["content-type"] ?? "");
    fields = parsed.fields;
    files.push(...parsed.files);
  } else if (type === "application/x-www-form-urlencoded" || (type === "" && body.length > 0)) {
    fields = [...new URLSearchParams(body.toString("utf8"))];
  }
  // All clashing names go before any value is appended, so repeats within the form survive: query
  // `a=1` with form `a=2&a=3` gives 2 and 3.
  for (const name of new Set(fields.map(([n]) => n))) params.delete(name);
  for (const [name, value] of fields) params.append(name, value);
  return { params, files };
}
