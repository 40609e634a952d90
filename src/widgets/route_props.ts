// The props a page route reads from its parameters, declared by name instead of written out per route. Each
// reader reads its names in the order given, so the first bad parameter refuses the route as before.
import {
  flagParam,
  idTextParam,
  intParam,
  type ReadOf,
  type RecordReader,
  recordParam,
  requiredTextParam,
  textParam,
} from "../core/routers/route_params";
import type { RouteParams } from "../core/routers/router";

type PropsReader<P> = (p: RouteParams) => P;

/**
 * Records passed as JSON, each under its own name, read by its model. Route tables name the models
 * (`{ order: "Order" }`), so that the entry holds none of their code.
 */
export function recordProps<M extends Record<string, RecordReader<unknown>>>(
  models: M,
): PropsReader<{ [K in keyof M]: ReadOf<M[K]> }> {
  return (p) =>
    Object.fromEntries(
      Object.entries(models).map(([name, model]) => [name, recordParam(p, name, model)]),
    ) as { [K in keyof M]: ReadOf<M[K]> };
}

/**
 * Records an opener writes as the JSON text null when it has none: such a one is absent; a missing or
 * unreadable one still refuses the route.
 */
export function nullableRecordProps<M extends Record<string, RecordReader<unknown>>>(
  models: M,
): PropsReader<{ [K in keyof M]: ReadOf<M[K]> | undefined }> {
  return (p) =>
    Object.fromEntries(
      Object.entries(models).map(([name, model]) => [
        name,
        p[name]?.[0] === "null" ? undefined : recordParam(p, name, model),
      ]),
    ) as { [K in keyof M]: ReadOf<M[K]> | undefined };
}

// Props of plain parameters, each under its own name, read by one reader.
const propsBy =
  <T>(read: (p: RouteParams, name: string) => T) =>
  <N extends string>(...names: N[]): PropsReader<Record<N, T>> =>
  (p) =>
    Object.fromEntries(names.map((name) => [name, read(p, name)])) as Record<N, T>;

/** Required texts, unchanged. */
export const textProps = propsBy(requiredTextParam);

/** Texts that may be left out: an absent one is the empty text. */
export const optionalTextProps = propsBy(textParam);

/** Flags: true only for the exact text "true". */
export const flagProps = propsBy(flagParam);

/** Record ids as text: a missing or blank one refuses the route. */
export const idTextProps = propsBy(idTextParam);

/** Integers. */
export const intProps = propsBy(intParam);

/** Integers an opener may leave out: an absent one is 0, one that is there must be an integer. */
export const optionalIntProps = propsBy((p, name) => (p[name] === undefined ? 0 : intParam(p, name)));

/** Several readers' props in one, read in the order given. */
export function allProps(...readers: PropsReader<object>[]): PropsReader<Record<string, unknown>> {
  return (p) => Object.assign({}, ...readers.map((read) => read(p)));
}
