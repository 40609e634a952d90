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

import {
  type AnyKind,
  BOOL_KIND,
  INT_KIND,
  INTS_KIND,
  isObject,
  JSON_ANY_KIND,
  LIST_KIND,
  NAMED_KIND,
  NAMED_ONE_KIND,
  OBJ_KIND,
  type Plan,
  REAL_KIND,
  ReadFault,
  type ReadHost,
  type ReadRequest,
  readRecord,
  TEXT_KIND,
  TEXTS_KIND,
  type WirePlan,
} from "./read_plan";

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

export const f = {
  text: { kind: TEXT_KIND } as Field<string>,
  int: { kind: INT_KIND } as Field<number>,
  real: { kind: REAL_KIND } as Field<number>,
  bool: { kind: BOOL_KIND } as Field<boolean>,
  texts: { kind: TEXTS_KIND } as Field<string[]>,
  ints: { kind: INTS_KIND } as Field<number[]>,
  json: { kind: JSON_ANY_KIND } as Field<JsonValue>,
  obj<M>(ref: () => ModelDef<M>): Field<M> {
    return { kind: OBJ_KIND, ref: ref as () => AnyModelDef };
  },
  list<M>(ref: () => ModelDef<M>): Field<M[]> {
    return { kind: LIST_KIND, ref: ref as () => AnyModelDef };
  },
  /**
   * A list of records of a module that may not be loaded yet (packs, bills, work efforts...): each element is read
   * by the model registered under `name` when there is one, and kept as its JSON object until then, so a record
   * written back carries it unchanged.
   */
  named(name: string): Field<JsonObject[]> {
    return { kind: NAMED_KIND, named: name };
  },
  /** One record of a module that may not be loaded yet, read and kept as `named` lists keep theirs. */
  namedOne(name: string): Field<JsonObject> {
    return { kind: NAMED_ONE_KIND, named: name };
  },
} as const;

// Elements of `named` lists that a registered model read, and the model's compiled form to write them back.
const builtBy = new WeakMap<object, Compiled>();
// Records read ahead of the read that holds them (a long list's items part by part as they arrived, a reply read
// on the decoding worker): taken as they are, once.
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

let nextPlanId = 1;

// The compiled form of a declaration: its read plan, and what the page adds (derived texts, the writer).
class Compiled implements Plan {
  readonly id = nextPlanId++;
  readonly keys: string[] = [];
  readonly kinds: AnyKind[] = [];
  readonly thunks: ((() => AnyModelDef) | undefined)[] = [];
  readonly names: (string | undefined)[] = [];
  readonly subs: (Compiled | undefined)[] = [];
  readonly protoKey: boolean[] = [];
  readonly written: boolean[] = [];
  /** Keys written only when they hold a value (a list record's `items`). */
  readonly onlyPresent: boolean[] = [];
  /** Fields that hold records: what a record read elsewhere is walked through to finish it here. */
  readonly nested: number[] = [];

  constructor(
    readonly name: string,
    fields: Fields,
    omit: readonly string[],
    readonly derive: ((r: Rec) => object) | undefined,
    whenPresent: readonly string[] = [],
  ) {
    for (const key of Object.keys(fields)) {
      const field = fields[key];
      if (field.kind >= OBJ_KIND) this.nested.push(this.keys.length);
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
    return readRecord(PAGE, this, json);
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
        case OBJ_KIND:
          out[key] = this.sub(i).write(v as Rec);
          break;
        case LIST_KIND: {
          const sub = this.sub(i);
          out[key] = (v as Rec[]).map((item) => (item == null ? null : sub.write(item)));
          break;
        }
        case TEXTS_KIND:
        case INTS_KIND:
          out[key] = (v as unknown[]).slice();
          break;
        case NAMED_KIND:
          out[key] = (v as Rec[]).map(writeNamed);
          break;
        case NAMED_ONE_KIND:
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

/** The registered model's compiled form under a `named` field's name, if there is one. */
function namedCompiled(name: string): Compiled | undefined {
  const def = ModelRegistry.get(name);
  return def === undefined ? undefined : compiledOf.get(def);
}

/** Takes a record read ahead by `c`, once: a second read of the same JSON is a copy again. */
function takeAhead(e: object, c: Compiled): boolean {
  if (readAhead.get(e) !== c) return false;
  readAhead.delete(e);
  return true;
}

// The page's reads: the registry resolves named fields, and each record gets its derived texts.
const PAGE: ReadHost = {
  sub: (plan, i) => (plan as Compiled).sub(i),
  named: namedCompiled,
  taken: (e, sub) => takeAhead(e, sub as Compiled),
  finish: (plan, out) => {
    const { derive } = plan as Compiled;
    if (derive !== undefined) Object.assign(out, derive(out));
  },
  built: (record, sub) => builtBy.set(record, sub as Compiled),
};

/** A `named` element: through the model that built it, else the JSON it was kept as. */
function writeNamed(item: Rec): unknown {
  const sub = item == null ? undefined : builtBy.get(item);
  return sub === undefined ? item : sub.write(item);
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
        if (isObject(json) && takeAhead(json, c)) return json as M;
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
  return items?.kind === LIST_KIND ? items.ref?.() : undefined;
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

/** A reply's read on the decoding worker: the plans sent with the request, and how its named fields resolved. */
export interface WorkerRead {
  readonly request: ReadRequest;
  /** The named fields' models as the worker was told them, so that what it read is finished by the same. */
  readonly named: ReadonlyMap<string, object>;
}

/**
 * What the decoding worker needs to read a reply's `data` as `whole` (a record, or each element of a JSON array)
 * and a long list's items as `items`: the plans of every model their graphs reach that `known` (the plan ids the
 * worker has been sent, updated here) lacks, and the named fields resolved by the registry as it stands.
 */
export function workerRead(
  whole: AnyModelDef | undefined,
  items: AnyModelDef | undefined,
  known: Set<number>,
): WorkerRead | undefined {
  const roots = [whole, items].map((def) => (def === undefined ? undefined : compiledOf.get(def)));
  if (roots[0] === undefined && roots[1] === undefined) return undefined;
  const named = new Map<string, Compiled>();
  const plans: WirePlan[] = [];
  const seen = new Set<Compiled>();
  const todo = roots.filter((c) => c !== undefined);
  for (let c = todo.pop(); c !== undefined; c = todo.pop()) {
    if (seen.has(c)) continue;
    seen.add(c);
    const subs = c.kinds.map((kind, i) => {
      if (kind !== OBJ_KIND && kind !== LIST_KIND) return -1;
      try {
        const sub = c.sub(i);
        todo.push(sub);
        return sub.id;
      } catch {
        // Read on the page, which names the fault.
        return -1;
      }
    });
    for (const name of c.names) {
      if (name === undefined || named.has(name)) continue;
      const sub = namedCompiled(name);
      if (sub === undefined) continue;
      named.set(name, sub);
      todo.push(sub);
    }
    if (known.has(c.id)) continue;
    known.add(c.id);
    const { id, name, keys, kinds, protoKey, names } = c;
    plans.push({ id, name, keys, kinds, protoKey, names, subs });
  }
  return {
    request: {
      plans,
      whole: roots[0]?.id,
      items: roots[1]?.id,
      named: [...named].map(([k, c]) => [k, c.id]),
    },
    named,
  };
}

// A record the worker read: what the page adds to it, inside out, as its own read would have.
function finishRecord(c: Compiled, record: Rec, named: ReadonlyMap<string, object>): void {
  for (const i of c.nested) {
    const v = record[c.keys[i]];
    if (v === undefined || v === null) continue;
    const kind = c.kinds[i];
    if (kind === OBJ_KIND) finishRecord(c.sub(i), v as Rec, named);
    else if (kind === LIST_KIND) {
      const sub = c.sub(i);
      for (const e of v as Rec[]) finishRecord(sub, e, named);
    } else {
      const sub = named.get(c.names[i] ?? "") as Compiled | undefined;
      if (sub === undefined) continue;
      for (const e of kind === NAMED_KIND ? (v as Rec[]) : [v as Rec]) {
        finishRecord(sub, e, named);
        builtBy.set(e, sub);
      }
    }
  }
  if (c.derive !== undefined) Object.assign(record, c.derive(record));
}

/**
 * Finishes records that the worker read by `def` (asked with `read`): their derived texts and named records as
 * the page's own read gives them, each then taken as it is by the read that holds it (`fromJson` of the reply, or
 * of its list).
 */
export function finishWorkerRead(def: AnyModelDef, records: readonly unknown[], read: WorkerRead): void {
  const c = compiledOf.get(def);
  if (c === undefined) throw new Error(`${def.name} is not a declared model`);
  for (const record of records) {
    finishRecord(c, record as Rec, read.named);
    readAhead.set(record as object, c);
  }
}
