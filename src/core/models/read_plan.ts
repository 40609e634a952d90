// A declared model's read as plain data: its fields' keys and kinds, and the one loop that reads a JSON value by
// them. It imports nothing, so the decoding worker runs the very read the page runs, from plans the page sends it.

export const TEXT_KIND = 0;
export const INT_KIND = 1;
export const REAL_KIND = 2;
export const BOOL_KIND = 3;
export const TEXTS_KIND = 4;
export const INTS_KIND = 5;
export const JSON_ANY_KIND = 6;
export const OBJ_KIND = 7;
export const LIST_KIND = 8;
export const NAMED_KIND = 9;
export const NAMED_ONE_KIND = 10;

export type Kind =
  | typeof TEXT_KIND
  | typeof INT_KIND
  | typeof REAL_KIND
  | typeof BOOL_KIND
  | typeof TEXTS_KIND
  | typeof INTS_KIND;
export type AnyKind =
  | Kind
  | typeof JSON_ANY_KIND
  | typeof OBJ_KIND
  | typeof LIST_KIND
  | typeof NAMED_KIND
  | typeof NAMED_ONE_KIND;

const KIND_NAMES = [
  "text",
  "integer",
  "number",
  "boolean",
  "list of texts",
  "list of integers",
  "JSON value",
];

export type Rec = Record<string, unknown>;

/** One model's fields in declaration order: parallel arrays walked by one loop per record. */
export interface Plan {
  /** Unique per declaration (names may repeat among screens' own narrow models). */
  readonly id: number;
  readonly name: string;
  readonly keys: readonly string[];
  readonly kinds: readonly AnyKind[];
  /** Keys that `Object.prototype` has: read only when the JSON holds them itself. */
  readonly protoKey: readonly boolean[];
  /** The registered model name of each `named` field. */
  readonly names: readonly (string | undefined)[];
}

/** A plan as it travels to the worker: the plan ids of its `obj` and `list` fields' models (-1: none). */
export interface WirePlan extends Plan {
  readonly subs: readonly number[];
}

/** Where a read finds its fields' models, and what the page adds to each record read. */
export interface ReadHost {
  /** The plan of an `obj` or `list` field's model; throws when it has none. */
  sub(plan: Plan, i: number): Plan;
  /** The plan that reads a `named` field's elements, if one is registered under `name`. */
  named(name: string): Plan | undefined;
  /** A list element that `sub` has read already, to be taken as it is. */
  taken(element: Rec, sub: Plan): boolean;
  /** The last step of every record read (the page's derived texts). */
  finish(plan: Plan, out: Rec): void;
  /** A `named` element read by `sub` (the page notes it to write it back). */
  built(record: Rec, sub: Plan): void;
}

// Thrown inside the reader; the path is collected only while a failure unwinds.
export class ReadFault {
  readonly segments: (string | number)[] = [];
  constructor(readonly problem: string) {}
}

export function typeName(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "array";
  if (typeof v === "number" && !Number.isInteger(v)) return `number ${v}`;
  return typeof v;
}

function fault(key: string | number, expected: string, v: unknown): ReadFault {
  const e = new ReadFault(`expected ${expected}, got ${typeName(v)}`);
  e.segments.push(key);
  return e;
}

function withSegment(e: unknown, seg: string | number): unknown {
  if (e instanceof ReadFault) e.segments.unshift(seg);
  return e;
}

export function isObject(v: unknown): v is Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const hasOwn = Object.prototype.hasOwnProperty;

function readScalars(key: string, kind: Kind, v: unknown): unknown[] {
  const expected = KIND_NAMES[kind];
  if (!Array.isArray(v)) throw fault(key, expected, v);
  for (let j = 0; j < v.length; j++) {
    const e = v[j];
    const ok = kind === TEXTS_KIND ? typeof e === "string" : typeof e === "number" && Number.isInteger(e);
    if (!ok) throw withSegment(fault(j, kind === TEXTS_KIND ? "text" : "integer", e), key);
  }
  return v.slice();
}

/** A new record read from `json` by `plan`; throws a `ReadFault` on any type mismatch. */
export function readRecord(host: ReadHost, plan: Plan, json: unknown): Rec {
  if (!isObject(json)) throw new ReadFault(`expected an object, got ${typeName(json)}`);
  const { keys, kinds, protoKey } = plan;
  const out: Rec = {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (protoKey[i] && !hasOwn.call(json, key)) continue;
    const v = json[key];
    if (v === undefined || v === null) continue;
    switch (kinds[i]) {
      case TEXT_KIND:
        if (typeof v !== "string") throw fault(key, "text", v);
        out[key] = v;
        break;
      case INT_KIND:
        if (typeof v !== "number" || !Number.isInteger(v)) throw fault(key, "integer", v);
        out[key] = v;
        break;
      case REAL_KIND:
        if (typeof v !== "number") throw fault(key, "number", v);
        out[key] = v;
        break;
      case BOOL_KIND:
        if (typeof v !== "boolean") throw fault(key, "boolean", v);
        out[key] = v;
        break;
      case TEXTS_KIND:
      case INTS_KIND:
        out[key] = readScalars(key, kinds[i] as Kind, v);
        break;
      case JSON_ANY_KIND:
        out[key] = v;
        break;
      case OBJ_KIND:
        try {
          out[key] = readRecord(host, host.sub(plan, i), v);
        } catch (e) {
          throw withSegment(e, key);
        }
        break;
      case LIST_KIND: {
        if (!Array.isArray(v)) throw fault(key, "list of objects", v);
        const sub = host.sub(plan, i);
        const arr: Rec[] = new Array(v.length);
        let j = 0;
        try {
          for (; j < v.length; j++) {
            const e = v[j];
            arr[j] = isObject(e) && host.taken(e, sub) ? e : readRecord(host, sub, e);
          }
        } catch (e) {
          throw withSegment(withSegment(e, j), key);
        }
        out[key] = arr;
        break;
      }
      case NAMED_KIND:
        out[key] = readNamed(host, plan, i, v);
        break;
      case NAMED_ONE_KIND:
        try {
          out[key] = readNamed(host, plan, i, [v])[0];
        } catch (e) {
          // The one record has no index of its own in the path.
          if (e instanceof ReadFault && e.segments[1] === 0) e.segments.splice(1, 1);
          throw e;
        }
        break;
    }
  }
  host.finish(plan, out);
  return out;
}

function readNamed(host: ReadHost, plan: Plan, i: number, v: unknown): unknown[] {
  const key = plan.keys[i];
  if (!Array.isArray(v)) throw fault(key, "list of objects", v);
  const sub = host.named(plan.names[i] ?? "");
  const arr: unknown[] = new Array(v.length);
  for (let j = 0; j < v.length; j++) {
    const e = v[j];
    if (!isObject(e)) throw withSegment(fault(j, "an object", e), key);
    if (sub === undefined) {
      arr[j] = e;
      continue;
    }
    let built: Rec;
    try {
      built = readRecord(host, sub, e);
    } catch (err) {
      throw withSegment(withSegment(err, j), key);
    }
    host.built(built, sub);
    arr[j] = built;
  }
  return arr;
}

/** What a request asks the worker to read: plans it has not seen, and the plans of the reply's parts. */
export interface ReadRequest {
  /** Plans the worker has not been sent before. */
  plans: WirePlan[];
  /** The plan of the reply's `data` when it comes whole (each element, for a JSON array). */
  whole?: number;
  /** The plan of a long list's items, read part by part. */
  items?: number;
  /** The plan reading each `named` field's elements, by model name, as the page has them registered now. */
  named: [string, number][];
}

const NO_HOOKS = {
  taken: () => false,
  finish: () => {},
  built: () => {},
};

/** A plan's reader made into code of its own; throws (no path: the page's read names the fault) on a mismatch. */
type Reader = (json: unknown, scope: ReaderScope) => Rec;
interface ReaderScope {
  /** The reader of a plan by id. */
  s(id: number): Reader;
  /** The reader of a `named` field's elements, if the page had one registered. */
  n(name: string): Reader | undefined;
}

const MISFIT = new Error("the reply does not fit its model");

// One field's read, as code: `v` holds the JSON value, known to be neither null nor undefined.
function fieldCode(plan: WirePlan, i: number): string {
  const k = JSON.stringify(plan.keys[i]);
  const fail = "throw MISFIT;";
  switch (plan.kinds[i]) {
    case TEXT_KIND:
      return `if (typeof v !== "string") ${fail} o[${k}] = v;`;
    case INT_KIND:
      return `if (typeof v !== "number" || !Number.isInteger(v)) ${fail} o[${k}] = v;`;
    case REAL_KIND:
      return `if (typeof v !== "number") ${fail} o[${k}] = v;`;
    case BOOL_KIND:
      return `if (typeof v !== "boolean") ${fail} o[${k}] = v;`;
    case TEXTS_KIND:
    case INTS_KIND: {
      const bad =
        plan.kinds[i] === TEXTS_KIND
          ? `typeof e !== "string"`
          : `typeof e !== "number" || !Number.isInteger(e)`;
      return `if (!Array.isArray(v)) ${fail} for (const e of v) if (${bad}) ${fail} o[${k}] = v.slice();`;
    }
    case JSON_ANY_KIND:
      return `o[${k}] = v;`;
    case OBJ_KIND:
      return `o[${k}] = c.s(${plan.subs[i]})(v, c);`;
    case LIST_KIND:
      return `if (!Array.isArray(v)) ${fail} { const r = c.s(${plan.subs[i]}); const a = new Array(v.length);
        for (let j = 0; j < v.length; j++) a[j] = r(v[j], c); o[${k}] = a; }`;
    case NAMED_KIND:
      return `if (!Array.isArray(v)) ${fail} { const r = c.n(${JSON.stringify(plan.names[i] ?? "")}); const a = new Array(v.length);
        for (let j = 0; j < v.length; j++) { const e = v[j]; if (!isObject(e)) ${fail} a[j] = r === undefined ? e : r(e, c); }
        o[${k}] = a; }`;
    default:
      return `{ const r = c.n(${JSON.stringify(plan.names[i] ?? "")}); if (!isObject(v)) ${fail}
        o[${k}] = r === undefined ? v : r(v, c); }`;
  }
}

/**
 * A plan's reader as code of its own, its keys written in: the same record as `readRecord` with no hooks, several
 * times faster over long lists (each key a fixed property, not a lookup by name). Undefined where code cannot be
 * made at run time (a content policy that forbids it).
 */
function compileReader(plan: WirePlan): Reader | undefined {
  const lines = plan.keys.map((key, i) => {
    const k = JSON.stringify(key);
    const take = plan.protoKey[i]
      ? `v = hasOwn.call(json, ${k}) ? json[${k}] : undefined;`
      : `v = json[${k}];`;
    return `${take}\nif (v !== undefined && v !== null) { ${fieldCode(plan, i)} }`;
  });
  const body = `return function read(json, c) {
    if (!isObject(json)) throw MISFIT;
    const o = {}; let v;
    ${lines.join("\n")}
    return o;
  };`;
  try {
    return new Function("isObject", "hasOwn", "MISFIT", body)(isObject, hasOwn, MISFIT) as Reader;
  } catch {
    return undefined;
  }
}

/** The worker's plans, kept by id as the page sends them; reads by them as the page would, less its own steps. */
export class PlanBook {
  private readonly plans = new Map<number, WirePlan>();
  private readonly readers = new Map<number, Reader>();
  private compiles = true;

  learn(plans: readonly WirePlan[]): void {
    for (const plan of plans) this.plans.set(plan.id, plan);
  }

  plan(id: number | undefined): WirePlan | undefined {
    return id === undefined ? undefined : this.plans.get(id);
  }

  /** Each of `values` read by plan `id` for `request`, or undefined when any does not fit (or there is no plan). */
  readAll(request: ReadRequest, id: number | undefined, values: readonly unknown[]): Rec[] | undefined {
    const plan = this.plan(id);
    if (plan === undefined) return undefined;
    try {
      const reader = this.reader(plan);
      if (reader !== undefined) {
        const scope = this.scope(request);
        return values.map((v) => reader(v, scope));
      }
      const host = this.host(request);
      return values.map((v) => readRecord(host, plan, v));
    } catch {
      return undefined;
    }
  }

  private reader(plan: WirePlan): Reader | undefined {
    let reader = this.readers.get(plan.id);
    if (reader === undefined && this.compiles) {
      reader = compileReader(plan);
      if (reader === undefined) this.compiles = false;
      else this.readers.set(plan.id, reader);
    }
    return reader;
  }

  private scope(request: ReadRequest): ReaderScope {
    const named = new Map(request.named);
    const byId = (id: number | undefined) => {
      const plan = this.plan(id);
      if (plan === undefined) throw MISFIT;
      const reader = this.reader(plan);
      if (reader === undefined) throw MISFIT;
      return reader;
    };
    return { s: byId, n: (name) => (named.has(name) ? byId(named.get(name)) : undefined) };
  }

  /** The host of one request's reads: its named fields resolved as the page resolved them when it asked. */
  host(request: ReadRequest): ReadHost {
    const named = new Map(request.named);
    return {
      ...NO_HOOKS,
      sub: (plan, i) => {
        const sub = this.plans.get((plan as WirePlan).subs[i]);
        if (sub === undefined) throw new Error(`${plan.name}.${plan.keys[i]} has no plan`);
        return sub;
      },
      named: (name) => this.plan(named.get(name)),
    };
  }
}
