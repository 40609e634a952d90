// Where the entity modules plug in: the renderer of a download path and the importer of an upload. A path
// without one answers 404 (downloads) or reports the rows it read without importing them (uploads).
import type { Database } from "better-sqlite3";
import type { Caller, DevApp, JsonObject, Staff } from "../framework";
import { perApp } from "../modules/shared/per_app";
import type { JsonFilter, MapFilter } from "./filter";
import { DOWNLOAD_PATHS, IMPORT_CALLS, IMPORT_ROUTES } from "./paths";
import type { Cell } from "./sheet";

export interface DownloadRequest {
  db: Database;
  caller: Caller;
  /** The caller's active staff record in the factory that the filter names. */
  staff: Staff;
  filter: JsonFilter | MapFilter;
}

/** A spreadsheet (its sheet name and rows, titles first) or a finished JPEG picture. */
export type Download = { kind: "xls"; sheetName: string; rows: Cell[][] } | { kind: "jpeg"; data: Buffer };
export type DownloadRenderer = (request: DownloadRequest) => Download;

/** What an import knows before it reads the file. */
export interface ImportGate {
  db: Database;
  caller: Caller;
  staff: Staff;
  /** The form's text fields. */
  fields: URLSearchParams;
}

export interface ImportRequest extends ImportGate {
  /** The first sheet's non-blank rows. */
  rows: Cell[][];
}
/** Writes in short steps (`inSteps`) when the rows are many, so that other calls are answered meanwhile. */
export type Importer = (request: ImportRequest) => JsonObject | Promise<JsonObject>;

/**
 * Who may import, checked before the file is read: a permission code, or a check of its own that throws the
 * refusal (a right that depends on the form, such as being the partner's owner).
 */
export type ImportRight = string | ((gate: ImportGate) => void);

export interface ImportRegistration {
  importer: Importer;
  /** Without one, any active staff member of the factory may import. */
  right?: ImportRight;
  /** The refusal of the same sheet sent again, worded from the earlier import's reply; else a plain one. */
  repeated?: (earlier: JsonObject) => string;
}

interface Registry {
  downloads: Map<string, DownloadRenderer>;
  importers: Map<string, ImportRegistration>;
}

const registry = perApp<Registry>(() => ({ downloads: new Map(), importers: new Map() }));

/** Gives a download path ("/o/exportorder") its content; each path has one renderer. */
export function registerDownload(app: DevApp, path: string, renderer: DownloadRenderer): void {
  if (!(path in DOWNLOAD_PATHS)) throw new Error(`unknown download path ${path}`);
  const { downloads } = registry(app);
  if (downloads.has(path)) throw new Error(`download ${path} registered twice`);
  downloads.set(path, renderer);
}

/**
 * Makes an upload ("qno.order/upload-file", "/o/uploadexcel") import its rows, for those with `right`; the same
 * sheet sent again within the repeat window is refused before it reaches `importer`.
 */
export function registerImporter(
  app: DevApp,
  target: string,
  importer: Importer,
  { right, repeated }: Omit<ImportRegistration, "importer"> = {},
): void {
  if (!(target in IMPORT_CALLS) && !(target in IMPORT_ROUTES)) throw new Error(`unknown import ${target}`);
  const { importers } = registry(app);
  if (importers.has(target)) throw new Error(`importer ${target} registered twice`);
  importers.set(target, { importer, right, repeated });
}

export function downloadRenderer(app: DevApp, path: string): DownloadRenderer | undefined {
  return registry(app).downloads.get(path);
}

export function importerOf(app: DevApp, target: string): ImportRegistration | undefined {
  return registry(app).importers.get(target);
}
