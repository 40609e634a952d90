// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseMultipart } from "./body";
import { ServiceError } from "./errors";
import type { DevApp } from "./framework";
import { DEMO_AUTH, type Running, startService } from "./test_support";

/**
 * Sends back what the body reader produced: the parameters as ordered pairs, so a test can check
 * their order too, and each file's bytes as hex, which JSON carries without loss.
 */
function echo(app: DevApp): void {
  app.call(
    "POST",
    "qno.echo/echo",
    (ctx) => ({
      params: [...ctx.params],
      files: ctx.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        type: f.contentType,
        hex: f.data.toString("hex"),
      })),
    }),
    { factory: "none" },
  );
}

describe("parseMultipart", () => {
  const boundary = "----formdata-x7";
  const type = `multipart/form-data; boundary=${boundary}`;
  // A file body holding CRLFs and a near-boundary line must come through byte for byte.
  const payload = Buffer.from([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0x0d, 0x0a]);
  // The payload ends in its own CRLF, and the closing delimiter starts with another. Only the
  // second may be cut off; a parser that trimmed line ends would lose two bytes of the file.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="factoryId"\r\n\r\n30101\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\n第一行\r\n第二行\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="图片.png"\r\n` +
        "Content-Type: image/png\r\n\r\n",
    ),
    payload,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);

  it("gives the text fields and the file", () => {
    const { fields, files } = parseMultipart(body, type);
    expect(fields).toEqual([
      ["factoryId", "30101"],
      ["name", "第一行\r\n第二行"],
    ]);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ field: "file", filename: "图片.png", contentType: "image/png" });
    expect(files[0].data.equals(payload)).toBe(true);
  });

  // Each case stops at a different check. The last cuts 30 bytes: the 23 of the closing delimiter
  // line and 7 of the payload's 8, so the file part has no delimiter after it.
  it.each([
    ["no boundary", body, "multipart/form-data"],
    ["a body without the boundary", Buffer.from("hello"), type],
    ["a part that never ends", body.subarray(0, body.length - 30), type],
  ])("refuses %s with 400", (_, data, contentType) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing silently.
    let err: unknown;
    try {
      parseMultipart(data, contentType);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ServiceError);
    expect((err as ServiceError).status).toBe(400);
  });
});

describe("request bodies over HTTP", () => {
  let svc: Running;
  beforeAll(async () => {
    svc = await startService({ modules: [echo], settings: { bodyLimit: 64 * 1024 } });
  });
  afterAll(() => svc.close());

  it("merges query and form fields, the form winning", async () => {
    const r = await svc.call("qno.echo/echo?a=query&b=kept", { form: { a: "表单", c: "x y" } });
    expect(r.status).toBe(200);
    // `b` comes first because the query's `a` is deleted and the form's fields are appended after
    // what is left.
    expect(r.json.params).toEqual([
      ["b", "kept"],
      ["a", "表单"],
      ["c", "x y"],
    ]);
  });

  it("reads multipart fields and files", async () => {
    const form = new FormData();
    form.append("orderId", "7");
    form.append("file", new Blob([Buffer.from("ab\r\ncd")], { type: "text/plain" }), "说明.txt");
    const r = await svc.call("qno.echo/echo", { body: form });
    expect(r.status).toBe(200);
    expect(r.json.params).toEqual([["orderId", "7"]]);
    expect(r.json.files).toEqual([
      {
        field: "file",
        filename: "说明.txt",
        type: "text/plain",
        hex: Buffer.from("ab\r\ncd").toString("hex"),
      },
    ]);
  });

  it("refuses a body over the limit with 413", async () => {
    // 65,537 bytes against a limit of 65,536: the smallest body that the `size > limit` test
    // refuses.
    const r = await svc.call("qno.echo/echo", {
      body: "x".repeat(64 * 1024 + 1),
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    expect(r.status).toBe(413);
    const streamed = await fetch(`${svc.base}/api/jsonws/qno.echo/echo`, {
      method: "POST",
      headers: { Authorization: DEMO_AUTH },
      body: new ReadableStream({
        // A stream has no length to declare, so the refusal must come from counting bytes as they
        // arrive: 5 chunks of 20,480 make 102,400, over the limit within the fourth.
        start(c) {
          for (let i = 0; i < 5; i++) c.enqueue(new Uint8Array(20 * 1024));
          c.close();
        },
      }),
      duplex: "half",
    } as RequestInit);
    expect(streamed.status).toBe(413);
    // A small call after both refusals shows that the service still answers.
    const ok = await svc.call("qno.echo/echo", { form: { a: "x".repeat(1000) } });
    expect(ok.status).toBe(200);
  });
});
