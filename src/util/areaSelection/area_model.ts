import { type JsonObject, ModelReadError } from "../../core/models/model";

/** One node of the region tree: a province, a city or a county. */
export interface AreaModel {
  id?: string;
  name?: string;
  /** One level down; empty at the last level. */
  childs: AreaModel[];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function readText(json: Record<string, unknown>, key: string, path: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string")
    throw new ModelReadError("AreaModel", path ? `${path}.${key}` : key, "expected a text");
  return v;
}

function read(json: unknown, path: string): AreaModel | undefined {
  if (json === undefined || json === null) return undefined;
  if (!isObject(json)) throw new ModelReadError("AreaModel", path, "expected an object");
  const raw = json.childs;
  let childs: AreaModel[] = [];
  if (raw !== undefined && raw !== null) {
    if (!Array.isArray(raw))
      throw new ModelReadError("AreaModel", path ? `${path}.childs` : "childs", "expected a list");
    childs = raw
      .map((c, i) => read(c, `${path ? `${path}.` : ""}childs[${i}]`))
      .filter((c): c is AreaModel => c !== undefined);
  }
  return { id: readText(json, "id", path), name: readText(json, "name", path), childs };
}

export const AreaModel = {
  /** A node read from its JSON map; a missing map gives none, a missing or null "childs" an empty list. */
  fromJson(json: unknown): AreaModel | undefined {
    return read(json, "");
  },

  toJson(m: AreaModel): JsonObject {
    return { id: m.id ?? null, name: m.name ?? null, childs: m.childs.map((c) => AreaModel.toJson(c)) };
  },

  create(init: Partial<AreaModel> = {}): AreaModel {
    return { id: init.id, name: init.name, childs: init.childs ?? [] };
  },
};
