// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { basic, DEMO, PASSWORD, PRE_LOGIN_AUTH, type Running, startService } from "./test_support";

/**
 * Both describe blocks share this directory: the database goes under nested/dir and the static
 * site under dist. The file-level afterAll removes it once the suites are done.
 */
const tmp = mkdtempSync(join(tmpdir(), "devservice-"));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Logs in with the shared password and returns the account's id, or undefined for any status other
 * than 200. The restart test uses it as a probe for whether an account still exists.
 */
async function userId(svc: Running, screenName: string): Promise<string | undefined> {
  const r = await svc.call("qno.userext/app-login", {
    auth: PRE_LOGIN_AUTH,
    query: { screenName, password: PASSWORD },
  });
  return r.status === 200 ? r.json.userId : undefined;
}

describe("a file database", () => {
  it("keeps changes across a restart and seeds only once", async () => {
    // Nothing here creates nested/dir, so the service has to make the missing parent directories
    // itself.
    const dbFile = join(tmp, "nested", "dir", "devservice.sqlite");
    const first = await startService({ dbFile });
    const seeded = (first.db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number }).n;
    const lone = await userId(first, "13800000003");
    // Without this check, the later toBeUndefined would also pass if the account had never been
    // seeded.
    expect(lone).toBeDefined();
    const removed = await first.call("qno.userext/remove-user", {
      auth: basic(`13800000003:${PASSWORD}`),
      form: { factoryId: "0", userId: lone as string },
    });
    expect(removed.status).toBe(200);
    // The first service must let go of the file before a second one opens the same path.
    await first.close();

    const second = await startService({ dbFile });
    try {
      // Seeding again on the second start would bring this account back and let the login succeed.
      expect(await userId(second, "13800000003")).toBeUndefined();
      const demo = await userId(second, DEMO);
      const list = await second.call("qno.groupext/get-user-factorys", { query: { userId: demo as string } });
      expect(list.json.total_count).toBe(6);
      const users = second.db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number };
      // The baseline was counted before the removal, so 5 seeded users must now be 4; a second
      // seeding would push the number back up.
      expect(users.n).toBe(seeded - 1);
    } finally {
      await second.close();
    }
  });

  it("stores passwords as salted scrypt hashes, never as given", async () => {
    const svc = await startService();
    try {
      const rows = svc.db.prepare("SELECT passwordHash FROM users").all() as { passwordHash: string }[];
      // Guards the loop and the uniqueness check below, which would both pass on an empty table.
      expect(rows.length).toBeGreaterThanOrEqual(3);
      for (const { passwordHash } of rows) {
        // Six fields joined by dollar signs: the word scrypt, three decimal numbers and two base64
        // strings.
        expect(passwordHash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
        expect(passwordHash).not.toContain(PASSWORD);
      }
      // At least two seeded accounts log in with the same PASSWORD, so their hashes can differ
      // only through the salt. Unsalted, they would be equal and the set would be smaller than the
      // row count.
      expect(new Set(rows.map((r) => r.passwordHash)).size).toBe(rows.length);
    } finally {
      await svc.close();
    }
  });
});

describe("paths", () => {
  let svc: Running;
  // One service answers all the tests in this block, which works because they only read from it.
  beforeAll(async () => {
    const dist = join(tmp, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Tessaro</title>");
    // The hash-like part of this name is what earns the immutable cache header below; logo.svg has
    // none and must be revalidated.
    writeFileSync(join(dist, "assets", "index-B3x_9aQz.js"), "console.log(1)");
    writeFileSync(join(dist, "assets", "logo.svg"), "<svg/>");
    writeFileSync(join(tmp, "secret.txt"), "secret");
    svc = await startService({ staticDir: dist });
  });
  afterAll(() => svc.close());

  // Each row gives path, status, content type and the start of the body. Page-like paths such as
  // /login fall back to index.html, while a missing script under /assets and unknown paths under
  // /api or /o get JSON instead.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "<!doctype html>"],
    ["/index.html", 200, "text/html; charset=utf-8", "<!doctype html>"],
    ["/login", 200, "text/html; charset=utf-8", "<!doctype html>"],
    ["/assets/index-B3x_9aQz.js", 200, "text/javascript; charset=utf-8", "console.log"],
    ["/assets/logo.svg", 200, "image/svg+xml", "<svg/>"],
    ["/assets/missing.js", 404, "application/json; charset=utf-8", "{}"],
    ["/%2e%2e/secret.txt", 404, "application/json; charset=utf-8", "{}"],
    ["/o/anything", 404, "application/json; charset=utf-8", "{}"],
    // An address that does not decode is still the app's; its not-found page answers it.
    ["/foo%zz", 200, "text/html; charset=utf-8", "<!doctype html>"],
    ["/%E4%B8", 200, "text/html; charset=utf-8", "<!doctype html>"],
    ["/assets/%zz.js", 404, "application/json; charset=utf-8", "{}"],
    ["/api/foo%zz", 404, "application/json; charset=utf-8", "{}"],
    ["/api/jsonws/qno.userext/app-login%zz", 403, "application/json; charset=utf-8", '{"exception"'],
    ["/o/foo%zz", 404, "application/json; charset=utf-8", "{}"],
  ])("GET %s", async (path, status, type, start) => {
    // The path is appended unencoded, so malformed escapes such as %zz reach the server as
    // written.
    const res = await fetch(`${svc.base}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe(type);
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  it.each([
    ["/assets/index-B3x_9aQz.js", "public, max-age=31536000, immutable"],
    // A public file keeps its name when it changes.
    ["/assets/logo.svg", "no-cache"],
    ["/assets/later", "no-cache"],
    ["/assets/%zz", "no-cache"],
    ["/login", "no-cache"],
  ])("caches %s as %s", async (path, cache) => {
    const res = await fetch(`${svc.base}${path}`);
    // beforeAll never writes /assets/later, so its 200 shows that a name without an extension is
    // not treated as a missing asset, unlike /assets/missing.js.
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe(cache);
  });

  it("answers 404 with an empty JSON object for a call that does not exist", async () => {
    // Covers an unknown group, a known group with an unknown method, no call at all, and a group
    // with no method.
    for (const path of [
      "qno.nothing/get-nothing",
      "qno.userext/get-nothing",
      "/api/jsonws/",
      "/api/jsonws/qno.userext",
    ]) {
      const r = await svc.call(path);
      // The path is passed as the failure message, since one test loops over all four.
      expect(r.status, path).toBe(404);
      expect(r.json).toEqual({});
    }
  });
});
