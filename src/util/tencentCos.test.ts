// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createDevService, type DevService } from "../../devservice/server";
import { DEFAULT_SETTINGS } from "../../devservice/settings";
import { SecureStorage } from "../core/common/secureStorage";
import { SpKeys, SpUtil } from "../core/common/sp_util";
import { StorageUploadError, TencentCos } from "./tencentCos";

/**
 * atob returns a binary string with one character per byte, so charCodeAt(0) recovers each byte.
 * The first test compares the served file with this array byte for byte.
 */
const PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

let service: DevService;
let base: string;
let factory: { factoryId: string; appID: string; bucket: string; region: string; domainName: string };

/**
 * Port 0 lets the system pick a free port. The address can be read only once the listen callback
 * has run, because server.address() is null before that.
 */
async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * Default parameters are evaluated at each call, so `factory` may be filled in later by beforeAll.
 * The path keeps the shared factory's id even when a test passes a changed target.
 */
function upload(
  picture: Blob | string,
  target = factory,
  cosPath = `product/${factory.factoryId}/1718000000000`,
) {
  return TencentCos.upload(target.appID, target.bucket, target.region, picture, cosPath, target);
}

beforeAll(async () => {
  service = createDevService({ dbFile: ":memory:" });
  base = await listen(service.server);
  // The bucket settings come from the service's own database, since the service compares them with
  // what is uploaded and refuses a mismatch.
  const row = service.db
    .prepare("SELECT factoryId, appID, bucket, region FROM factories ORDER BY factoryId LIMIT 1")
    .get() as { factoryId: number; appID: string; bucket: string; region: string };
  // The row holds a numeric id, while the upload target and the key prefix need text. domainName
  // points back at the same service, so the returned address can really be fetched.
  factory = { ...row, factoryId: String(row.factoryId), domainName: `${base}/o/storage` };
  await SpUtil.init();
});

afterAll(async () => {
  await service.close();
});

// configure merges into module-level options that outlive a test, and other tests change the base
// address or the stored password. Both are set again here so that no test inherits them.
beforeEach(async () => {
  TencentCos.configure({ baseUrl: base, timeoutMs: 5000 });
  SpUtil.putString(SpKeys.screenName, DEFAULT_SETTINGS.demoUser);
  await SecureStorage.write("password", DEFAULT_SETTINGS.demoPassword);
});

describe("TencentCos.upload against the stand-in service", () => {
  it("stores a picture and gives its address under the factory's domainName", async () => {
    const stored = await upload(new Blob([PNG], { type: "image/png" }));
    // The timestamp sent in cosPath does not come back: the service keeps the folder and factory
    // id but chooses a name of 32 hex digits itself.
    expect(stored.key).toMatch(new RegExp(`^product/${factory.factoryId}/[0-9a-f]{32}\\.png$`));
    expect(stored.url).toBe(`${base}/o/storage/${stored.key}`);
    const served = await fetch(stored.url);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it("reads a picture given by address", async () => {
    const dataUrl = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;
    const stored = await upload(dataUrl);
    expect(stored.url.startsWith(`${base}/o/storage/product/`)).toBe(true);
  });

  it("passes on the service's refusal of a file that is no picture", async () => {
    // The blob claims to be a PNG, so the refusal has to come from its content and not from its
    // declared type.
    const failure = upload(new Blob(["<html><script>alert(1)</script>"], { type: "image/png" }));
    // Both assertions await the same promise, so the upload runs once and its single rejection is
    // checked for class and then for content.
    await expect(failure).rejects.toBeInstanceOf(StorageUploadError);
    await expect(failure).rejects.toMatchObject({
      code: 400,
      message: "只能上传 JPEG、PNG、GIF 或 WebP 图片",
    });
  });

  it("is refused without the user's credential", async () => {
    await SecureStorage.write("password", "wrong-password");
    await expect(upload(new Blob([PNG]))).rejects.toMatchObject({ code: 403 });
  });

  it("is refused for a bucket that is not the factory's", async () => {
    await expect(
      upload(new Blob([PNG]), { ...factory, bucket: "elsewhere-1250000000" }),
    ).rejects.toMatchObject({
      code: 400,
      message: "存储桶与工厂的设置不符",
    });
  });

  // The relative path has no scheme, so the URL constructor throws. The javascript: address does
  // parse and is stopped by the protocol check instead. Both end in code 9999, at the first
  // statement of upload.
  it.each(["", "javascript:alert(1)", "/o/storage"])(
    "refuses a factory domainName of %j before sending anything",
    async (domainName) => {
      await expect(upload(new Blob([PNG]), { ...factory, domainName })).rejects.toMatchObject({ code: 9999 });
    },
  );

  it("reports an unreachable service as a network failure", async () => {
    const closed = createServer();
    // Opening a server and closing it again yields a port that nothing listens on, so the
    // connection is refused quickly.
    const address = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    TencentCos.configure({ baseUrl: address });
    await expect(upload(new Blob([PNG]))).rejects.toMatchObject({ code: 1002 });
  });
});

describe("answers that are not a stored key", () => {
  let fake: Server;
  let reply: { status: number; body: string };

  beforeAll(async () => {
    fake = createServer((req, res) => {
      // The request body must be drained, otherwise "end" never fires and the upload waits for an
      // answer until it times out.
      req.resume();
      req.on("end", () => {
        res.writeHead(reply.status, { "Content-Type": "application/json" });
        res.end(reply.body);
      });
    });
    await listen(fake);
  });

  // Outer hooks run before this one, so the credential and time-out set there stay in force and
  // only the base address changes.
  beforeEach(async () => {
    TencentCos.configure({ baseUrl: `http://127.0.0.1:${(fake.address() as AddressInfo).port}` });
  });

  afterAll(async () => {
    await new Promise((resolve) => fake.close(resolve));
  });

  // The rows fail at different checks of keyOf. The bare text breaks JSON.parse, the quoted
  // address and the list are no plain object, and 7 is no string. A ".." segment, a leading slash
  // and "?" break the key pattern, while the other factory's key matches the pattern but not the
  // required prefix.
  it.each([
    ["the old bare success text", "onSuccess"],
    ["a guessed address", '"https://evil.example/product/1.png"'],
    ["an empty answer", ""],
    ["a list", '["product/30101/a.png"]'],
    ["a key that is no text", '{"key": 7}'],
    ["a key that climbs out", '{"key": "product/30101/../../../api/jsonws/x"}'],
    ["a key with a scheme", '{"key": "//evil.example/product/30101/a.png"}'],
    ["another factory's key", '{"key": "product/1/a.png"}'],
    ["a key with a query", '{"key": "product/30101/a.png?x=1"}'],
  ])("rejects %s", async (_name, body) => {
    // The placeholder id becomes the real one, so each key is refused for its own flaw and not for
    // a foreign factory. Status 200 is needed to reach the key check at all.
    reply = { status: 200, body: body.replace("30101", factory.factoryId) };
    await expect(upload(new Blob([PNG]))).rejects.toMatchObject({ code: 1001 });
  });

  it("shows an error answer's message as the failure", async () => {
    // With a status other than 200 the body is never parsed for a key; the status becomes the code
    // and the message is taken from the JSON.
    reply = { status: 500, body: '{"message":"存储空间已满"}' };
    await expect(upload(new Blob([PNG]))).rejects.toMatchObject({ code: 500, message: "存储空间已满" });
  });
});

describe("addresses", () => {
  it("joins domainName and key with one slash and stays on domainName's origin", () => {
    expect(TencentCos.pictureAddress("https://cdn.example.com/o/storage/", "product/1/a.png")).toBe(
      "https://cdn.example.com/o/storage/product/1/a.png",
    );
    // A key segment may not begin with a dot, so this key is refused before the origins are
    // compared.
    expect(() => TencentCos.pictureAddress("https://cdn.example.com", "../a.png")).toThrow(
      StorageUploadError,
    );
    expect(TencentCos.productPictureKey("30101", 1718000000000)).toBe("product/30101/1718000000000");
  });
});
