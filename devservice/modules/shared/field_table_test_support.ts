// The table a module's change calls answer for their figures and free texts, over HTTP: a figure sent blank,
// spaced or left out is refused with its own message and changes nothing; a megabyte of text, or one character past
// the bound, is refused with the bound and changes nothing; the good form, and the texts at their bounds, are taken.
import { describe, expect, it } from "vitest";
import type { Reply } from "../../test_support";

export type Form = Record<string, string | number>;
/** A figure: its name, and the message a blank, spaced or missing one is refused with. */
export type Figure = [name: string, refusal: string];
/** A free text, its label and its bound in characters. */
export type Text = [name: string, label: string, max: number];
export type FieldRow = { path: string; fields: Figure[]; texts: Text[]; form: () => Form | Promise<Form> };

export type FieldTableCalls = {
  post: (path: string, form: Form) => Promise<Reply>;
  /** Every table the calls may change. */
  snapshot: () => unknown;
  /** The refusal of a text past its bound. */
  bound: (label: string, max: number) => string;
};

/** The text the app shows of a refusal. */
const refusalOf = (r: Reply): string => String(r.json?.exception ?? r.json?.message ?? "");

/** The two tables of `rows`, under `what` ("the places' …"). */
export function fieldTables(
  what: string,
  rows: FieldRow[],
  { post, snapshot, bound }: FieldTableCalls,
): void {
  const refusedUnchanged = async (path: string, form: Form, message: string) => {
    const before = snapshot();
    const r = await post(path, form);
    expect(r.status, r.text.slice(0, 200)).not.toBe(200);
    expect(refusalOf(r), r.text.slice(0, 200)).toBe(message);
    expect(snapshot()).toEqual(before);
  };
  const taken = async (path: string, form: Form) => {
    const r = await post(path, form);
    expect(r.status, r.text.slice(0, 200)).toBe(200);
  };

  describe(`${what} figures`, () => {
    it.each(rows.filter((r) => r.fields.length > 0).map((r) => [r.path, r] as const))(
      "%s: a blank, spaced or missing figure is refused and changes nothing",
      async (path, row) => {
        const good = await row.form();
        for (const [name, refusal] of row.fields) {
          const { [name]: _, ...without } = good;
          for (const form of [{ ...good, [name]: "" }, { ...good, [name]: "  " }, without])
            await refusedUnchanged(path, form, refusal);
        }
        await taken(path, good);
      },
    );
  });

  describe(`${what} free texts`, () => {
    it.each(rows.filter((r) => r.texts.length > 0).map((r) => [r.path, r] as const))(
      "%s: a megabyte of text is refused with its bound and changes nothing; the bound itself is taken",
      async (path, row) => {
        const good = await row.form();
        for (const [name, label, max] of row.texts) {
          for (const text of ["x".repeat(1 << 20), "长".repeat(max + 1)])
            await refusedUnchanged(path, { ...good, [name]: text }, bound(label, max));
        }
        // A character of the row's own, so that no two rows' full names meet.
        const mark = String.fromCodePoint(0x4e00 + rows.indexOf(row));
        await taken(path, {
          ...good,
          ...Object.fromEntries(row.texts.map(([name, , max]) => [name, mark.repeat(max)])),
        });
      },
    );
  });
}
