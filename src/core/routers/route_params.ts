import { RouteParamError } from "./navigation";
import { firstParam, type RouteParams } from "./router";

interface Reader<T> {
  fromJson(json: unknown): T;
}

interface Writer<T> {
  toJson(record: T): unknown;
}

/** A record as a route parameter, the counterpart of `recordParam`: its writer's JSON as one URI component. */
export function recordParamText<T>(model: Writer<T>, record: T | undefined): string {
  return encodeURIComponent(JSON.stringify(record === undefined ? null : model.toJson(record)));
}

/** A record passed as the JSON text of its writer; a missing or broken one refuses the route. */
export function recordParam<T>(params: RouteParams, name: string, model: Reader<T>): T {
  const text = firstParam(params, name);
  if (text === undefined) throw new RouteParamError(`missing parameter ${name}`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RouteParamError(`parameter ${name} is not JSON`);
  }
  try {
    return model.fromJson(json);
  } catch (e) {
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
