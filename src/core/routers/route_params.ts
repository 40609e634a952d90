import { type ModelName, ModelNotReady, ModelRegistry, type ModelTypes } from "../models/registry";
import { RouteParamError } from "./navigation";
import { firstParam, type RouteParams } from "./router";

interface Reader<T> {
  fromJson(json: unknown): T;
}

interface Writer<T> {
  toJson(record: T): unknown;
}

/**
 * A record as a route parameter, the counterpart of `recordParam`: its writer's JSON as one URI component. A
 * model given by name is the registered one (whoever holds a record has its model loaded).
 */
export function recordParamText<K extends ModelName>(model: K, record: ModelTypes[K] | undefined): string;
export function recordParamText<T>(model: Writer<T>, record: T | undefined): string;
export function recordParamText(model: Writer<unknown> | ModelName, record: unknown): string {
  const writer = typeof model === "string" ? ModelRegistry.get(model) : model;
  if (writer === undefined) throw new Error(`no model is registered as ${model}`);
  return encodeURIComponent(JSON.stringify(record === undefined ? null : writer.toJson(record)));
}

/** What reads a record parameter: a model, or a registered model's name (the route tables hold only names). */
export type RecordReader<T> = Reader<T> | ModelName;

/** The type a `RecordReader` reads. */
export type ReadOf<R> = R extends ModelName ? ModelTypes[R] : R extends Reader<infer T> ? T : never;

function readerOf(model: RecordReader<unknown>): Reader<unknown> {
  if (typeof model !== "string") return model;
  // Throws ModelNotReady while the model's code is still to load: the route opens once it has come.
  const def = ModelRegistry.complete(model);
  if (def === undefined) throw new Error(`no model is registered as ${model}`);
  return def;
}

/**
 * A record passed as the JSON text of its writer; a missing or broken one refuses the route. A model given by
 * name must be loaded (`ModelRegistry.ready`); navigation waits for it.
 */
export function recordParam<R extends RecordReader<unknown>>(
  params: RouteParams,
  name: string,
  model: R,
): ReadOf<R> {
  const text = firstParam(params, name);
  if (text === undefined) throw new RouteParamError(`missing parameter ${name}`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RouteParamError(`parameter ${name} is not JSON`);
  }
  const reader = readerOf(model);
  try {
    return reader.fromJson(json) as ReadOf<R>;
  } catch (e) {
    if (e instanceof ModelNotReady) throw e;
    throw new RouteParamError(`parameter ${name}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A flag is true only when its first value is exactly "true". */
export function flagParam(params: RouteParams, name: string): boolean {
  return firstParam(params, name) === "true";
}

/** An integer parameter read as a decimal; anything else refuses the route. */
export function intParam(params: RouteParams, name: string): number {
  const text = firstParam(params, name);
  if (text === undefined || !/^[-+]?\d+$/.test(text.trim()))
    throw new RouteParamError(`parameter ${name} is not an integer`);
  return Number.parseInt(text, 10);
}

/** A text parameter, unchanged; absent gives the empty text. */
export function textParam(params: RouteParams, name: string): string {
  return firstParam(params, name) ?? "";
}

/** A required text parameter: its first value unchanged; a missing one refuses the route. */
export function requiredTextParam(params: RouteParams, name: string): string {
  const text = firstParam(params, name);
  if (text === undefined) throw new RouteParamError(`missing parameter ${name}`);
  return text;
}

/** A record id passed as text: its first value unchanged; a missing or blank one refuses the route. */
export function idTextParam(params: RouteParams, name: string): string {
  const text = requiredTextParam(params, name);
  if (text.trim() === "") throw new RouteParamError(`empty parameter ${name}`);
  return text;
}
