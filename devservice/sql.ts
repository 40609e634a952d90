/** A fragment of SQL with its bound parameters; values never enter the SQL text. */
export interface SqlPart {
  sql: string;
  params: unknown[];
}

function isSqlPart(v: unknown): v is SqlPart {
  return typeof v === "object" && v !== null && "sql" in v && "params" in v && Array.isArray(v.params);
}

/**
 * Tagged template: interpolated values become "?" parameters; an interpolated SqlPart is spliced in with its
 * own parameters, and an `ident()` as a quoted identifier.
 */
export function sql(strings: TemplateStringsArray, ...values: unknown[]): SqlPart {
  let text = strings[0];
  const params: unknown[] = [];
  values.forEach((v, i) => {
    if (isSqlPart(v)) {
      text += v.sql;
      params.push(...v.params);
    } else {
      text += "?";
      params.push(v);
    }
    text += strings[i + 1];
  });
  return { sql: text, params };
}

/** A quoted identifier (table or column name from module code, never from a request). */
export function ident(name: string): SqlPart {
  return { sql: `"${name.replace(/"/g, '""')}"`, params: [] };
}

/** Joins parts with a separator text such as " AND ". */
export function joinSql(parts: SqlPart[], separator: string): SqlPart {
  return { sql: parts.map((p) => p.sql).join(separator), params: parts.flatMap((p) => p.params) };
}
