// Each model is declared once as a list of typed fields; its reader, writer and TypeScript type all come
// from that one declaration, so they cannot drift apart.
//
// A model that refers to itself (a tree) or two models that refer to each other need one explicit type to
// break TypeScript's inference cycle:
//   export interface RoutingTask { routingTaskId?: string; children?: RoutingTask[] }
//   export const RoutingTask: ModelDef<RoutingTask> = defineModel("RoutingTask", {
//     routingTaskId: f.text, children: f.list(() => RoutingTask) });

import { ModelRegistry } from "./registry";

/** Any value that JSON can carry. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

const TEXT = 0;
const INT = 1;
const REAL = 2;
const BOOL = 3;
const TEXTS = 4;
const INTS = 5;
const JSON_ANY = 6;
const OBJ = 7;
const LIST = 8;
const NAMED = 9;
const NAMED_ONE = 10;

type Kind = typeof TEXT | typeof INT | typeof REAL | typeof BOOL | typeof TEXTS | typeof INTS;
type AnyKind = Kind | typeof JSON_ANY | typeof OBJ | typeof LIST | typeof NAMED | typeof NAMED_ONE;

const KIND_NAMES = [
  "text",
  "integer",
  "number",
  "boolean",
  "list of texts",
  "list of integers",
  "JSON value",
];

/** One declared field; `T` is the type of its value in the record. */
export interface Field<T> {
  readonly kind: AnyKind;
  readonly ref?: () => AnyModelDef;
  /** The registered model name of a `named` list. */
  readonly named?: string;
  /** Type carrier only; never set. */
  readonly __type?: T;
}

export type Fields = Readonly<Record<string, Field<unknown>>>;

type FieldValue<F> = F extends Field<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type of a field list: every field optional. */
export type RecordOf<F extends Fields> = { [K in keyof F]?: FieldValue<F[K]> };

export interface ModelDef<M> {
  readonly name: string;
  readonly fields: Fields;
  /** A new record read from a JSON object; throws `ModelReadError` on any type mismatch. */
  fromJson(json: unknown): M;
  /** The declared keys in order, absent fields as null (keys listed in `omitInJson` left out). */
  toJson(record: M): JsonObject;
  /** A record as if read from `init` (no type checks); display texts are derived. */
  create(init?: Partial<M>): M;
}

// Method syntax keeps ModelDef<M> assignable to this for every M.
export type AnyModelDef = ModelDef<unknown>;

export type ModelOf<D> = D extends ModelDef<infer M> ? M : never;

/** A reply value that does not fit the model; `path` locates it ("items[3].product.name"). */
export class ModelReadError extends Error {
  constructor(
    readonly model: string,
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${model}${path === "" ? "" : `.${path}`}: ${problem}`);
    this.name = "ModelReadError";
  }
}

// Thrown inside the reader; the path is collected only while a failure unwinds.
class ReadFault {
  readonly segments: (string | number)[] = [];
  constructor(readonly problem: string) {}
}

function typeName(v: unknown): string {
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

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const hasOwn = Object.prototype.hasOwnProperty;

export const f = {
  text: { kind: TEXT } as Field<string>,
  int: { kind: INT } as Field<number>,
  real: { kind: REAL } as Field<number>,
  bool: { kind: BOOL } as Field<boolean>,
  texts: { kind: TEXTS } as Field<string[]>,
  ints: { kind: INTS } as Field<number[]>,
  json: { kind: JSON_ANY } as Field<JsonValue>,
  obj<M>(ref: () => ModelDef<M>): Field<M> {
    return { kind: OBJ, ref: ref as () => AnyModelDef };
  },
  list<M>(ref: () => ModelDef<M>): Field<M[]> {
    return { kind: LIST, ref: ref as () => AnyModelDef };
  },
  /**
   * A list of records of a module that may not be loaded yet (packs, bills, work efforts...): each element is read
   * by the model registered under `name` when there is one, and kept as its JSON object until then, so a record
   * written back carries it unchanged.
   */
  named(name: string): Field<JsonObject[]> {
    return { kind: NAMED, named: name };
  },
  /** One record of a module that may not be loaded yet, read and kept as `named` lists keep theirs. */
  namedOne(name: string): Field<JsonObject> {
    return { kind: NAMED_ONE, named: name };
  },
} as const;

// Elements of `named` lists that a registered model read, and the model's compiled form to write them back.
const builtBy = new WeakMap<object, Compiled>();
// Items of a long list reply read ahead, part by part as they arrived (`readListItems`): taken as they are.
const readAhead = new WeakMap<object, Compiled>();

export interface ModelOptions<F extends Fields, X> {
  /** Display texts computed from the read fields (status texts and the like), set on every record read. */
  derive?: (record: RecordOf<F>) => X;
  /** Keys read but never written by `toJson`. */
  omitInJson?: readonly (keyof F & string)[];
  /** Keys that `toJson` writes only when they hold a value (absent ones are left out, not null). */
  omitWhenAbsent?: readonly (keyof F & string)[];
}

type Rec = Record<string, unknown>;

// The compiled form of a declaration: parallel arrays walked by one loop per record.
class Compiled {
  readonly keys: string[] = [];
  readonly kinds: AnyKind[] = [];
  readonly thunks: ((() => AnyModelDef) | undefined)[] = [];
  readonly names: (string | undefined)[] = [];
  readonly subs: (Compiled | undefined)[] = [];
  readonly protoKey: boolean[] = [];
  readonly written: boolean[] = [];
  /** Keys written only when they hold a value (a list record's `items`). */
  readonly onlyPresent: boolean[] = [];

  constructor(
    readonly name: string,
    fields: Fields,
    omit: readonly string[],
    readonly derive: ((r: Rec) => object) | undefined,
    whenPresent: readonly string[] = [],
  ) {
    for (const key of Object.keys(fields)) {
      const field = fields[key];
      this.keys.push(key);
      this.kinds.push(field.kind);
      this.thunks.push(field.ref);
      this.names.push(field.named);
      this.subs.push(undefined);
      this.protoKey.push(key in Object.prototype);
      this.written.push(!omit.includes(key));
      this.onlyPresent.push(whenPresent.includes(key));
    }
  }

  sub(i: number): Compiled {
    let c = this.subs[i];
    if (c === undefined) {
      const def = this.thunks[i]?.();
      c = def === undefined ? undefined : compiledOf.get(def);
      if (c === undefined) throw new Error(`${this.name}.${this.keys[i]} refers to an undeclared model`);
      this.subs[i] = c;
    }
    return c;
  }

  read(json: unknown): Rec {
    if (!isObject(json)) throw new ReadFault(`expected an object, got ${typeName(json)}`);
    const { keys, kinds, protoKey } = this;
    const out: Rec = {};
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (protoKey[i] && !hasOwn.call(json, key)) continue;
      const v = json[key];
      if (v === undefined || v === null) continue;
      switch (kinds[i]) {
        case TEXT:
          if (typeof v !== "string") throw fault(key, "text", v);
          out[key] = v;
          break;
        case INT:
          if (typeof v !== "number" || !Number.isInteger(v)) throw fault(key, "integer", v);
          out[key] = v;
          break;
        case REAL:
          if (typeof v !== "number") throw fault(key, "number", v);
          out[key] = v;
          break;
        case BOOL:
          if (typeof v !== "boolean") throw fault(key, "boolean", v);
          out[key] = v;
          break;
        case TEXTS:
        case INTS:
          out[key] = readScalars(key, kinds[i] as Kind, v);
          break;
        case JSON_ANY:
          out[key] = v;
          break;
        case OBJ:
          try {
            out[key] = this.sub(i).read(v);
          } catch (e) {
            throw withSegment(e, key);
          }
          break;
        case LIST: {
          if (!Array.isArray(v)) throw fault(key, "list of objects", v);
          const sub = this.sub(i);
          const arr: Rec[] = new Array(v.length);
          let j = 0;
          try {
            for (; j < v.length; j++) {
              const e = v[j];
              arr[j] = isObject(e) && readAhead.get(e) === sub ? e : sub.read(e);
            }
          } catch (e) {
            throw withSegment(withSegment(e, j), key);
          }
          out[key] = arr;
          break;
        }
        case NAMED:
          out[key] = this.readNamed(i, v);
          break;
        case NAMED_ONE:
          try {
            out[key] = this.readNamed(i, [v])[0];
          } catch (e) {
            // The one record has no index of its own in the path.
            if (e instanceof ReadFault && e.segments[1] === 0) e.segments.splice(1, 1);
            throw e;
          }
          break;
      }
    }
    if (this.derive !== undefined) Object.assign(out, this.derive(out));
    return out;
  }

  private readNamed(i: number, v: unknown): unknown[] {
    const key = this.keys[i];
    if (!Array.isArray(v)) throw fault(key, "list of objects", v);
    const def = ModelRegistry.get(this.names[i] ?? "");
    const sub = def === undefined ? undefined : compiledOf.get(def);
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
        built = sub.read(e);
      } catch (err) {
        throw withSegment(withSegment(err, j), key);
      }
      builtBy.set(built, sub);
      arr[j] = built;
    }
    return arr;
  }

  write(record: Rec): JsonObject {
    const { keys, kinds, written } = this;
    const out: Rec = {};
    for (let i = 0; i < keys.length; i++) {
      if (!written[i]) continue;
      const key = keys[i];
      const v = record[key];
      if (v === undefined || v === null) {
        if (!this.onlyPresent[i]) out[key] = null;
        continue;
      }
      switch (kinds[i]) {
        case OBJ:
          out[key] = this.sub(i).write(v as Rec);
          break;
        case LIST: {
          const sub = this.sub(i);
          out[key] = (v as Rec[]).map((item) => (item == null ? null : sub.write(item)));
          break;
        }
        case TEXTS:
        case INTS:
          out[key] = (v as unknown[]).slice();
          break;
        case NAMED:
          out[key] = (v as Rec[]).map(writeNamed);
          break;
        case NAMED_ONE:
          out[key] = writeNamed(v as Rec);
          break;
        default:
          out[key] = v;
      }
    }
    return out as JsonObject;
  }

  create(init: Rec | undefined): Rec {
    const out: Rec = {};
    if (init !== undefined) {
      for (const key of this.keys) {
        const v = init[key];
        if (v !== undefined && v !== null) out[key] = v;
      }
    }
    if (this.derive !== undefined) Object.assign(out, this.derive(out));
    return out;
  }
}

/** A `named` element: through the model that built it, else the JSON it was kept as. */
function writeNamed(item: Rec): unknown {
  const sub = item == null ? undefined : builtBy.get(item);
  return sub === undefined ? item : sub.write(item);
}

function readScalars(key: string, kind: Kind, v: unknown): unknown[] {
  const expected = KIND_NAMES[kind];
  if (!Array.isArray(v)) throw fault(key, expected, v);
  for (let j = 0; j < v.length; j++) {
    const e = v[j];
    const ok = kind === TEXTS ? typeof e === "string" : typeof e === "number" && Number.isInteger(e);
    if (!ok) throw withSegment(fault(j, kind === TEXTS ? "text" : "integer", e), key);
  }
  return v.slice();
}

const compiledOf = new WeakMap<object, Compiled>();

function pathText(segments: (string | number)[]): string {
  let s = "";
  for (const seg of segments) s += typeof seg === "number" ? `[${seg}]` : s === "" ? seg : `.${seg}`;
  return s;
}

export function defineModel<F extends Fields, X extends object = Record<never, never>>(
  name: string,
  fields: F,
  options: ModelOptions<F, X> = {},
): ModelDef<Simplify<RecordOf<F> & Partial<X>>> {
  type M = Simplify<RecordOf<F> & Partial<X>>;
  const derive = options.derive as ((r: Rec) => object) | undefined;
  const c = new Compiled(name, fields, options.omitInJson ?? [], derive, options.omitWhenAbsent ?? []);
  const def: ModelDef<M> = {
    name,
    fields,
    fromJson(json: unknown): M {
      try {
        return c.read(json) as M;
      } catch (e) {
        if (e instanceof ReadFault) throw new ModelReadError(name, pathText(e.segments), e.problem);
        throw e;
      }
    },
    toJson(record: M): JsonObject {
      return c.write(record as Rec);
    },
    create(init?: Partial<M>): M {
      return c.create(init as Rec | undefined) as M;
    },
  };
  compiledOf.set(def, c);
  return Object.freeze(def);
}

/** The model of a list record's `items` (a `defineList` model), if it has one. */
export function listItemModel(def: AnyModelDef): AnyModelDef | undefined {
  const items = def.fields.items;
  return items?.kind === LIST ? items.ref?.() : undefined;
}

/**
 * Reads items of a list reply ahead of the reply itself, so that a long list is read in several short tasks
 * instead of one long one; the list's own read then takes these records as they are. Throws as `fromJson` does.
 */
export function readListItems(item: AnyModelDef, items: readonly unknown[]): unknown[] {
  const c = compiledOf.get(item);
  if (c === undefined) throw new Error(`${item.name} is not a declared model`);
  return items.map((e) => {
    const built = item.fromJson(e) as object;
    readAhead.set(built, c);
    return built;
  });
}

/** The record type of a paged list of `M`. */
export type ListOf<M> = { total_count?: number; items?: M[] };

/**
 * The paged list record of a model: "total_count", "items" and any extra keys, in that order; a record without
 * items writes no "items" key.
 */
export function defineList<M, E extends Fields = Record<never, never>>(
  name: string,
  item: ModelDef<M>,
  extra?: E,
): ModelDef<Simplify<ListOf<M> & RecordOf<E>>> {
  const fields = { total_count: f.int, items: f.list(() => item), ...extra };
  return defineModel(name, fields, { omitWhenAbsent: ["items"] }) as unknown as ModelDef<
    Simplify<ListOf<M> & RecordOf<E>>
  >;
}
