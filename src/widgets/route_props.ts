// The props a page route reads from its parameters, declared by name instead of written out per route. Each
// reader reads its names in the order given, so the first bad parameter refuses the route as before.
import { intParam, recordParam, requiredTextParam } from "../core/routers/route_params";
import type { RouteParams } from "../core/routers/router";

interface Reader<T> {
  fromJson(json: unknown): T;
}

type PropsReader<P> = (p: RouteParams) => P;

/** Records passed as JSON, each under its own name, read by its model. */
export function recordProps<M extends Record<string, Reader<unknown>>>(
  models: M,
): PropsReader<{ [K in keyof M]: M[K] extends Reader<infer T> ? T : never }> {
  return (p) =>
    Object.fromEntries(
      Object.entries(models).map(([name, model]) => [name, recordParam(p, name, model)]),
    ) as {
      [K in keyof M]: M[K] extends Reader<infer T> ? T : never;
    };
}

/** Required texts, unchanged. */
export function textProps<N extends string>(...names: N[]): PropsReader<Record<N, string>> {
  return (p) =>
    Object.fromEntries(names.map((name) => [name, requiredTextParam(p, name)])) as Record<N, string>;
}

/** Integers. */
export function intProps<N extends string>(...names: N[]): PropsReader<Record<N, number>> {
  return (p) => Object.fromEntries(names.map((name) => [name, intParam(p, name)])) as Record<N, number>;
}

/** Several readers' props in one, read in the order given. */
export function allProps(...readers: PropsReader<object>[]): PropsReader<Record<string, unknown>> {
  return (p) => Object.assign({}, ...readers.map((read) => read(p)));
}
