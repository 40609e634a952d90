// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { basic, PASSWORD, PRE_LOGIN_AUTH, type Running, startService } from "../../test_support";
import { CLERK_USER } from "../login/login";
import { MAX_PICTURE_BYTES, OBJECT_KEY, sniffPicture } from "./storage";

/**
 * `sniffPicture` must accept this data as PNG: the uploads send it whole, and the sniffing cases
 * reuse its first eight bytes.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

let svc: Running;
/**
 * The stored settings of the factory with the lowest id. The upload route compares appID, bucket
 * and region with them exactly.
 */
let factory: { factoryId: number; appID: string; bucket: string; region: string };

beforeAll(async () => {
  svc = await startService();
  factory = svc.db
    .prepare("SELECT factoryId, appID, bucket, region FROM factories ORDER BY factoryId LIMIT 1")
    .get() as typeof factory;
});

afterAll(async () => {
  await svc.close();
});

/**
 * A field left out means the good default, while null means the thing itself is left out, so a
 * case states just what it breaks.
 */
interface UploadInit {
  auth?: string | null;
  fields?: Record<string, string>;
  file?: Buffer | null;
  files?: number;
}

/**
 * Posts an upload that is accepted as it stands; `init.fields` is spread last and replaces single
 * fields.
 */
function upload(init: UploadInit = {}) {
  const form = new FormData();
  // The service reads only the folder and the factory id of cosPath. The last segment is dropped,
  // since the stored name is random.
  const fields = {
    factoryId: String(factory.factoryId),
    appID: factory.appID,
    bucket: factory.bucket,
    region: factory.region,
    cosPath: `product/${factory.factoryId}/1718000000000`,
    ...init.fields,
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // A plain `??` would turn null into the default picture and lose the "no file" case.
  const file = init.file === undefined ? PNG : init.file;
  for (let i = 0; file !== null && i < (init.files ?? 1); i++) {
    // The declared type and name stay those of a PNG even when the bytes are text, so that refusal
    // must come from the content.
    form.append("file", new Blob([new Uint8Array(file)], { type: "image/png" }), "photo.png");
  }
  return svc.call("/o/storage/upload", { method: "POST", body: form, auth: init.auth });
}

describe("storage upload", () => {
  // Both uploads send the same picture and cosPath, so differing keys can come only from the
  // random part.
  it("stores a picture under a random key of the factory's folder and serves it back openly", async () => {
    const first = await upload();
    const second = await upload();
    expect(first.status).toBe(200);
    expect(Object.keys(first.json)).toEqual(["key"]);
    const key: string = first.json.key;
    expect(key).toMatch(OBJECT_KEY);
    expect(key.startsWith(`product/${factory.factoryId}/`)).toBe(true);
    expect(key.endsWith(".png")).toBe(true);
    expect(second.json.key).not.toBe(key);

    // Fetched without a credential, as an <img> would do.
    const res = await fetch(`${svc.base}/o/storage/${key}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  // The handler checks the caller, factory, storage settings, path and file in that order, and
  // each case breaks one of them. The oversized file is the PNG plus 5 MB of padding: it still
  // starts like a picture, but its length is over the limit, and size is tested before type.
  it.each([
    ["no authorisation", { auth: null }, 403],
    ["the pre-login credential", { auth: PRE_LOGIN_AUTH }, 403],
    ["a wrong password", { auth: basic("13800000000:wrong") }, 403],
    ["no factory", { fields: { factoryId: "" } }, 400],
    ["another bucket", { fields: { bucket: "someone-else-1250000000" } }, 400],
    ["another region", { fields: { region: "ap-guangzhou" } }, 400],
    ["a folder that is not served", { fields: { cosPath: "../30101/x" } }, 400],
    ["another factory's path", { fields: { cosPath: "product/1/1718000000000" } }, 400],
    ["no file", { file: null }, 400],
    ["two files", { files: 2 }, 400],
    ["an empty file", { file: Buffer.alloc(0) }, 400],
    ["text sent as a picture", { file: Buffer.from("<svg onload=alert(1)>") }, 400],
    ["a picture over the size limit", { file: Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]) }, 413],
  ] as [string, UploadInit, number][])("refuses %s", async (_name, init, status) => {
    // A refusal must leave no row behind, so the count is compared as well as the answer.
    const before = svc.db.prepare("SELECT COUNT(*) AS n FROM stored_objects").get() as { n: number };
    const r = await upload(init);
    expect(r.status).toBe(status);
    expect(r.json).toBeTypeOf("object");
    expect(r.json.key).toBeUndefined();
    const after = svc.db.prepare("SELECT COUNT(*) AS n FROM stored_objects").get() as { n: number };
    expect(after.n).toBe(before.n);
  });

  it("refuses a user who is not active staff of the factory", async () => {
    const clerkFactories = svc.db
      .prepare(
        "SELECT factoryId FROM assistants WHERE userId = (SELECT userId FROM users WHERE screenName = ?)",
      )
      .all(CLERK_USER) as { factoryId: number }[];
    // One placeholder is written for each of the clerk's factories; two of them give "NOT IN
    // (?,?)".
    const other = svc.db
      .prepare(
        `SELECT factoryId FROM factories WHERE factoryId NOT IN (${clerkFactories.map(() => "?").join(",")})`,
      )
      .get(...clerkFactories.map((f) => f.factoryId)) as { factoryId: number };
    // Bucket, appID and region stay those of the first factory. That does not matter here, because
    // the staff check runs before the settings are compared.
    const r = await upload({
      auth: basic(`${CLERK_USER}:${PASSWORD}`),
      fields: { factoryId: String(other.factoryId), cosPath: `product/${other.factoryId}/1` },
    });
    expect(r.status).toBe(403);
  });

  // The first key has the right shape and fails at the row lookup. In the second, `fetch` resolves
  // ".." before sending, so the request leaves the product folder. The third does not match
  // OBJECT_KEY.
  it.each([
    "product/30101/00000000000000000000000000000000.png",
    "product/../login.png",
    "product/30101/abc.html",
  ])("answers 404 for %s", async (key) => {
    const res = await fetch(`${svc.base}/o/storage/${key}`);
    expect(res.status).toBe(404);
  });
});

describe("sniffPicture", () => {
  // Bytes 4 to 7 of a RIFF file are its length and are not looked at; bytes 8 to 11 tell WebP from
  // WAVE.
  it.each([
    ["JPEG", [0xff, 0xd8, 0xff, 0xe0], "image/jpeg"],
    ["PNG", [...PNG.subarray(0, 8)], "image/png"],
    ["GIF", [...Buffer.from("GIF89a")], "image/gif"],
    ["WebP", [...Buffer.from("RIFF\x10\x00\x00\x00WEBPVP8 ", "latin1")], "image/webp"],
    ["SVG", [...Buffer.from("<svg")], undefined],
    ["a RIFF that is no WebP", [...Buffer.from("RIFF\x10\x00\x00\x00WAVE", "latin1")], undefined],
  ])("reads %s by its leading bytes", (_name, bytes, type) => {
    expect(sniffPicture(Buffer.from(bytes))?.contentType).toBe(type);
  });
});
