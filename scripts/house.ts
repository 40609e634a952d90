// Prints the house figures beside their rules: `npm run house`.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { DevApp } from "../devservice/framework";
import { MODULES } from "../devservice/modules";
import { DEFAULT_SETTINGS } from "../devservice/settings";
import {
  callPathsOutsideWire,
  importCycles,
  importGraph,
  isTest,
  layerFaults,
  moduleCycles,
  namesExportedTwice,
  pastFace,
  pathsWrittenTwiceInWire,
  presentersOutsideFolder,
  readTree,
  standInClientImports,
  twoWayPairs,
  wireImportsOutside,
} from "./lib/house";

const root = join(import.meta.dirname, "..");
/**
 * Both folders are read once and graphed together, so an import that crosses from one side to the
 * other can still be judged. The tree maps each path to its text, which the duplicates run below
 * copies out again.
 */
const tree = readTree(root, ["src", "devservice"]);
const graph = importGraph(tree);
/**
 * Filters on the key alone and passes each kept entry's value through unchanged.
 */
const side = (prefix: string) => new Map([...graph].filter(([path]) => path.startsWith(prefix)));
const client = side("src/");
const stand = side("devservice/");
const verbose = process.argv.includes("--list");

/**
 * A verb left out of this list is not wrapped, so the calls it makes are counted under "call" as
 * if declared by hand.
 */
const VERBS = [
  "list",
  "get",
  "add",
  "addOnce",
  "updateField",
  "updateByType",
  "updateStatus",
  "remove",
  "fieldEdits",
  "stateMoves",
] as const;

/** The stand-in's calls by the verb that declared them, "call" for those declared by hand. */
function callsByVerb(): Map<string, number> {
  const counts = new Map<string, number>();
  const proto = DevApp.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  let inVerb: string | undefined;
  const call = proto.call;
  // The prototype is patched before the app is constructed, so that every registration the modules
  // make through it is counted. The original still runs with the same receiver and arguments.
  proto.call = function (this: unknown, ...args: unknown[]) {
    const by = inVerb ?? "call";
    counts.set(by, (counts.get(by) ?? 0) + 1);
    return call.apply(this, args);
  };
  for (const verb of VERBS) {
    const own = proto[verb];
    // A name the prototype does not have is skipped, without an error.
    if (!own) continue;
    proto[verb] = function (this: unknown, ...args: unknown[]) {
      const outer = inVerb;
      // The outermost verb keeps the credit: were addOnce to go through add, the call would count
      // once, under addOnce.
      inVerb ??= verb;
      try {
        return own.apply(this, args);
      } finally {
        // Puts back the caller's verb instead of clearing it, so calls an outer verb makes after a
        // nested one returns still count for it, and a throw leaves no stale verb behind.
        inVerb = outer;
      }
    };
  }
  // The modules are registered only to be counted, so an in-memory database is enough.
  const db = new BetterSqlite3(":memory:");
  const app = new DevApp(db, DEFAULT_SETTINGS);
  for (const register of MODULES) register(app);
  db.close();
  return counts;
}

/** `duplicates` over a copy of one side's non-test code: its pairs not marked boilerplate. */
function duplicatePairs(top: string): string {
  // Tests are kept out by copying the other files to a temporary folder, with their relative
  // paths, and pointing the command at that copy.
  const copy = mkdtempSync(join(tmpdir(), "house-"));
  try {
    for (const [path, text] of tree) {
      if (!path.startsWith(`${top}/`) || isTest(path)) continue;
      mkdirSync(dirname(join(copy, path)), { recursive: true });
      writeFileSync(join(copy, path), text);
    }
    const out = execFileSync("duplicates", ["--repo", join(copy, top), "--seconds", "300"], {
      encoding: "utf8",
    });
    const head = /^(\d+) pairs.*?(\d+) of those marked boilerplate/m.exec(out);
    // Output such as "120 pairs, 45 of those marked boilerplate" gives "75". When no line has that
    // form, the first line of the output stands in for the figure.
    return head ? String(Number(head[1]) - Number(head[2])) : out.split("\n")[0];
  } catch {
    // Reached when the command is absent or exits with an error, and also when the copying fails.
    // The text takes the figure's place, so the report still prints.
    return "duplicates did not answer";
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/**
 * Each row pairs a rule with what was found: an array prints as its length, anything else as it
 * is.
 */
const rows: [string, unknown[] | string | number][] = [
  ["client: file cycles", importCycles(client).map((c) => c.join(" -> "))],
  ["client: shared layers importing up or out beyond the allowed imports", layerFaults(client)],
  ["wire folder: imports outside itself", wireImportsOutside(graph)],
  ["client: module pairs importing each other both ways", twoWayPairs(client)],
  ["client: module cycles", moduleCycles(client).map((g) => g.join(" ~ "))],
  ["client: imports past a face", pastFace(client)],
  ["stand-in: module pairs importing each other both ways", twoWayPairs(stand)],
  ["stand-in: module cycles", moduleCycles(stand).map((g) => g.join(" ~ "))],
  ["stand-in: imports past a face", pastFace(stand)],
  [
    "stand-in: imports of client code other than src/wire/ and the decimal module",
    standInClientImports(stand),
  ],
  [
    "call paths written, or built from an entity text, outside src/wire/ (non-test code)",
    callPathsOutsideWire(tree),
  ],
  ["call paths the wire folder writes twice", pathsWrittenTwiceInWire(tree)],
  ["presenter classes outside a presenter/ folder", presentersOutsideFolder(tree)],
  ["names exported by two or more client files", namesExportedTwice(tree)],
];
for (const [rule, found] of rows) {
  const list = Array.isArray(found) ? found : undefined;
  console.log(`${String(list ? list.length : found).padStart(6)}  ${rule}`);
  // With --list the findings themselves follow their count, one to a line.
  if (list && verbose) for (const f of list) console.log(`          ${f}`);
}
const verbs = callsByVerb();
const byHand = verbs.get("call") ?? 0;
const total = [...verbs.values()].reduce((a, b) => a + b, 0);
console.log(
  `${String(total).padStart(6)}  stand-in calls: ${total - byHand} through a verb, ${byHand} by hand`,
);
// Verbs appear in the order of their first counted call, and one with no calls is absent.
console.log(
  `        by verb: ${[...verbs]
    .filter(([v]) => v !== "call")
    .map(([v, n]) => `${v} ${n}`)
    .join(", ")}`,
);
// The command runs once for each side, and --quick skips both runs.
if (!process.argv.includes("--quick"))
  console.log(
    `        duplicates pairs not marked boilerplate, non-test code: src ${duplicatePairs("src")}, devservice ${duplicatePairs("devservice")}`,
  );
