// @vitest-environment node
// A large import killed at any moment of its writing leaves all its rows or none once the service is started
// again on the same database: the service runs as a process of its own, killed with SIGKILL.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import * as XLSX from "@e965/xlsx";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { MAX_SHEET_ROWS } from "../../files/sheet_bounds";
import { DEMO_AUTH } from "../../test_support";

const FACTORY = 30101;
const ROWS = MAX_SHEET_ROWS - 1;
const tmp = mkdtempSync(join(tmpdir(), "devservice-kill-"));
const dbFile = join(tmp, "devservice.sqlite");

interface Service {
  child: ChildProcess;
  base: string;
  exited: Promise<void>;
}

const running = new Set<Service>();
afterAll(() => {
  for (const s of running) s.child.kill("SIGKILL");
  rmSync(tmp, { recursive: true, force: true });
});

/** The stand-in on `dbFile`, on a port of its own choosing, once it answers. */
async function start(): Promise<Service> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "devservice/main.ts", "--port", "0", "--data", dbFile, "--quiet"],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  let output = "";
  const base = await new Promise<string>((found, failed) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /devservice: (http:\/\/\S+\/) /.exec(output);
      if (m) found(m[1].replace(/\/$/, ""));
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    void exited.then(() => failed(new Error(`the service ended before it answered:\n${output}`)));
  });
  const service = { child, base, exited };
  running.add(service);
  return service;
}

async function kill(service: Service): Promise<void> {
  service.child.kill("SIGKILL");
  await service.exited;
  running.delete(service);
}

function productSheet(tag: string): Buffer {
  const rows = [["类型", "分类", "名称", "编码(料号/番号)", "单位", "状态"]];
  for (let i = 1; i <= ROWS; i++)
    rows.push(["制成品", "五金成品", `${tag}件${i}`, `${tag}-${i}`, "个", "在用"]);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), "产品");
  return XLSX.write(book, { bookType: "xlsx", type: "buffer", compression: true }) as Buffer;
}

/** The demo user's staff record in the factory, read from the database file. */
function assistantId(): number {
  const db = new Database(dbFile, { readonly: true });
  try {
    return (
      db
        .prepare(
          "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = '13800000000' AND a.factoryId = ?",
        )
        .get(FACTORY) as { assistantId: number }
    ).assistantId;
  } finally {
    db.close();
  }
}

function upload(service: Service, sheet: Buffer, staff: number): Promise<Response> {
  const form = new FormData();
  form.set("factoryId", String(FACTORY));
  form.set("assistantId", String(staff));
  form.set("file", new Blob([new Uint8Array(sheet)]), "产品.xlsx");
  return fetch(`${service.base}/api/jsonws/qno.product/upload-file`, {
    method: "POST",
    headers: { Authorization: DEMO_AUTH },
    body: form,
  });
}

/** How many products of the sheet tagged `tag` the database file holds, as another reader sees it. */
function counter(tag: string): { count: () => number; close: () => void } {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  const q = db.prepare("SELECT COUNT(*) AS n FROM products WHERE factoryId = ? AND code LIKE ?");
  return { count: () => (q.get(FACTORY, `${tag}-%`) as { n: number }).n, close: () => db.close() };
}

describe("an import killed while it writes", () => {
  // Rows already written when the kill comes: the first step, the middle, all of them (the end not yet told).
  it.each([1, Math.floor(ROWS / 2), ROWS])(
    "leaves all its rows or none after a restart (killed at %i rows)",
    async (at) => {
      let service = await start();
      const tag = `K${at}`;
      const sheet = productSheet(tag);
      const rows = counter(tag);
      try {
        const reply = upload(service, sheet, assistantId()).catch(() => undefined);
        while (rows.count() < at) {
          const answered = await Promise.race([reply.then(() => true), delay(1).then(() => false)]);
          if (answered && rows.count() < at) throw new Error(`the import ended at ${rows.count()} rows`);
        }
        await kill(service);
        service = await start();
        const after = rows.count();
        expect([0, ROWS]).toContain(after);
        // The service answers and takes the same sheet again, whole.
        if (after === 0) {
          const again = await upload(service, sheet, assistantId());
          expect(again.status, await again.text()).toBe(200);
          expect(rows.count()).toBe(ROWS);
        }
      } finally {
        rows.close();
        await kill(service);
      }
    },
    120_000,
  );
});
