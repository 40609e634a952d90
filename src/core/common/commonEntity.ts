import { type AnyModelDef, listItemModel } from "../models/model";
import { type DataOf, type ModelRef, ModelRegistry } from "../models/registry";

export const PARSE_ERROR_CODE = 1001;
export const PARSE_ERROR_MESSAGE = "数据解析错误";

/** The model a reference names, if it is one (not "String", "Map" or an unknown name). */
export function modelOf(model: ModelRef | undefined): AnyModelDef | undefined {
  if (model === undefined || model === "String" || model === "Map") return undefined;
  const ref = model as AnyModelDef | string;
  return typeof ref === "string" ? ModelRegistry.get(ref) : ref;
}

/** The model of the items of a list reply that `model` asks for, if it is a list model. */
export function listItemsOf(model: ModelRef | undefined): AnyModelDef | undefined {
  const def = modelOf(model);
  return def === undefined ? undefined : listItemModel(def);
}

// One "data" value as the requested kind: text, the value as it is, or a model (undefined for an unknown name).
function generateOBJ<R extends ModelRef | undefined>(model: R, value: unknown): DataOf<R> | undefined {
  if (model === undefined) return undefined;
  if (model === "String") return (typeof value === "string" ? value : JSON.stringify(value)) as DataOf<R>;
  if (model === "Map") return value as DataOf<R>;
  const def = modelOf(model);
  return def === undefined ? undefined : (def.fromJson(value) as DataOf<R>);
}

/** The decoded reply envelope. */
export class CommonEntity<T> {
  /** 0 is success; undefined when the envelope had none. */
  code: number | undefined;
  message = "";
  /** The converted "data", when it is not a JSON array. */
  data: T | undefined;
  /** The converted elements, when "data" is a JSON array. */
  list: T[] = [];

  /** The envelope of a reply that could not be decoded. */
  static decodeFailure<T>(): CommonEntity<T> {
    const e = new CommonEntity<T>();
    e.code = PARSE_ERROR_CODE;
    e.message = PARSE_ERROR_MESSAGE;
    return e;
  }

  /** Fills an envelope from its decoded map; throws when a key has the wrong type or the data does not fit. */
  static fromJson<R extends ModelRef | undefined>(
    json: Record<string, unknown>,
    model: R,
  ): CommonEntity<DataOf<R>> {
    const e = new CommonEntity<DataOf<R>>();
    const { code, message } = json;
    if (code !== undefined && code !== null) {
      if (typeof code !== "number" || !Number.isInteger(code))
        throw new TypeError("envelope code is not an integer");
      e.code = code;
    }
    if (message !== undefined && message !== null) {
      if (typeof message !== "string") throw new TypeError("envelope message is not a text");
      e.message = message;
    }
    if (!Object.hasOwn(json, "data")) return e;
    const data = json.data;
    if (Array.isArray(data)) {
      // Elements that convert to nothing (no model, an unknown name) are not listed.
      for (const item of data) {
        const converted = generateOBJ(model, item);
        if (converted !== undefined) e.list.push(converted as DataOf<R>);
      }
    } else {
      e.data = generateOBJ(model, data);
    }
    return e;
  }
}
