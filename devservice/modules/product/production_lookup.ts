// The names and joined rows a production-side reply reads once, and the stored values as a reply writes them.
import type { Database } from "better-sqlite3";
import { fromScaled, QUANTITY_DIGITS } from "../../../src/util/decimal";
import { prepared, type Row } from "../../framework";
import { Lookup } from "./routing_records";
/** A stored value as a reply's text ("" for none), id text ("0" for none) or integer (0 for none). */
export const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
export const idText = (v: unknown) => (v === null || v === undefined ? "0" : String(v));
export const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));
/** A x 10,000 integer as the decimal it stands for, exactly ("25000" → "2.5", "-30000" → "-3"). */
export const plainQuantity = (scaled: number | bigint | string): string =>
  fromScaled(scaled, QUANTITY_DIGITS) ?? "";

/** Names and joined rows read once per reply. */
export class ProductionLookup {
  readonly look: Lookup;
  private readonly memos = new Map<string, unknown>();

  constructor(
    readonly db: Database,
    readonly factoryId: number,
  ) {
    this.look = new Lookup(db, factoryId);
  }

  /** A row's `name` by id (staff, places, units, routings), "" for none. */
  name(table: "assistants" | "places" | "uoms" | "routings", key: string, id: number): string {
    return id <= 0 ? "" : this.look.name(table, key, id);
  }

  product(id: number): Row | undefined {
    return this.look.product(id);
  }

  /** A value worked out once per reply. */
  memo<T>(key: string, make: () => T): T {
    if (!this.memos.has(key)) this.memos.set(key, make());
    return this.memos.get(key) as T;
  }

  rows(q: string, ...params: unknown[]): Row[] {
    return prepared(this.db, q).all(...params) as Row[];
  }

  row(q: string, ...params: unknown[]): Row | undefined {
    return prepared(this.db, q).get(...params) as Row | undefined;
  }
}

/** Round half up of num / den, both non-negative. */
export const divRound = (num: bigint, den: bigint): bigint => (2n * num + den) / (2n * den);
