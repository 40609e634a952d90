// Object storage in place of the factories' cloud bucket. The app never holds storage keys: it posts the
// picture here with the user's own credential, the service checks it and stores it under a random name, and
// answers with the object key. Stored pictures are served openly (they appear in <img>), under
// "<domainName>/<key>", where `domainName` is this service's "/o/storage".

import { randomBytes } from "node:crypto";
import { sharedServlets } from "../../../src/wire/shared/calls";
import { activeStaff } from "../../accounts";
import { badRequest, noPermission, pathNotFound, serviceMessage } from "../../errors";
import { type DevApp, nowText, prepared } from "../../framework";

/** Folders that keys may start with; each is served under "/o/storage/<folder>/". */
export const STORAGE_FOLDERS = ["product"] as const;

export const UPLOAD_PATH = sharedServlets.storageUpload;
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The keys this service hands out: "<folder>/<factoryId>/<32 hex digits>.<ending>". */
export const OBJECT_KEY = /^([a-z]+)\/(\d+)\/[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

interface PictureType {
  ending: "jpg" | "png" | "gif" | "webp";
  contentType: string;
}

/** The picture type that the leading bytes show, whatever the client called the file. */
export function sniffPicture(data: Buffer): PictureType | undefined {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return { ending: "jpg", contentType: "image/jpeg" };
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ending: "png", contentType: "image/png" };
  const head = data.subarray(0, 6).toString("latin1");
  if (head === "GIF87a" || head === "GIF89a") return { ending: "gif", contentType: "image/gif" };
  if (
    data.subarray(0, 4).toString("latin1") === "RIFF" &&
    data.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return { ending: "webp", contentType: "image/webp" };
  }
  return undefined;
}

interface StoredRow {
  contentType: string;
  data: Buffer;
}

export function registerStorage(app: DevApp): void {
  app.schema(`CREATE TABLE IF NOT EXISTS stored_objects (
    objectKey TEXT PRIMARY KEY,
    factoryId INTEGER NOT NULL,
    userId INTEGER NOT NULL,
    contentType TEXT NOT NULL,
    size INTEGER NOT NULL,
    data BLOB NOT NULL,
    createDate TEXT NOT NULL
  )`);

  // Fields: file (the picture), factoryId, appID, bucket, region (the factory's own storage settings),
  // cosPath (the key asked for; only its folder is kept). Answer: {"key": "..."}.
  app.route({
    method: "POST",
    path: UPLOAD_PATH,
    handler: ({ input, caller }) => {
      if (!caller) throw noPermission("not signed in");
      const p = input.params;
      const factoryText = p.get("factoryId") ?? "";
      if (!/^\d+$/.test(factoryText) || factoryText === "0") throw badRequest("缺少参数 factoryId");
      const factoryId = Number(factoryText);
      if (!activeStaff(app.db, caller.userId, factoryId)) {
        throw noPermission(`not an active staff member of factory ${factoryId}`);
      }
      const factory = prepared(app.db, "SELECT appID, bucket, region FROM factories WHERE factoryId = ?").get(
        factoryId,
      ) as { appID: string; bucket: string; region: string } | undefined;
      if (
        !factory ||
        factory.bucket === "" ||
        p.get("appID") !== factory.appID ||
        p.get("bucket") !== factory.bucket ||
        p.get("region") !== factory.region
      ) {
        throw badRequest("存储桶与工厂的设置不符");
      }
      const [folder, owner] = (p.get("cosPath") ?? "").split("/");
      if (!(STORAGE_FOLDERS as readonly string[]).includes(folder) || owner !== factoryText) {
        throw badRequest("存储路径无效");
      }

      const files = input.files.filter((f) => f.field === "file");
      if (files.length !== 1) throw badRequest("请上传一个文件 file");
      const { data } = files[0];
      if (data.length === 0) throw badRequest("文件为空");
      if (data.length > MAX_PICTURE_BYTES) throw serviceMessage("图片不能超过 5 MB", 413);
      const type = sniffPicture(data);
      if (!type) throw badRequest("只能上传 JPEG、PNG、GIF 或 WebP 图片");

      const key = `${folder}/${factoryId}/${randomBytes(16).toString("hex")}.${type.ending}`;
      prepared(
        app.db,
        `INSERT INTO stored_objects (objectKey, factoryId, userId, contentType, size, data, createDate)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(key, factoryId, caller.userId, type.contentType, data.length, data, nowText());
      return { key };
    },
  });

  for (const folder of STORAGE_FOLDERS) {
    app.route({
      method: "GET",
      path: `${sharedServlets.storage}/${folder}/`,
      prefix: true,
      auth: "none",
      handler: ({ res, url }) => {
        const key = url.pathname.slice(`${sharedServlets.storage}/`.length);
        if (!OBJECT_KEY.test(key)) throw pathNotFound();
        const row = prepared(app.db, "SELECT contentType, data FROM stored_objects WHERE objectKey = ?").get(
          key,
        ) as StoredRow | undefined;
        if (!row) throw pathNotFound();
        res.writeHead(200, {
          "Content-Type": row.contentType,
          "Content-Length": row.data.length,
          // Names are never reused, so a stored picture never changes.
          "Cache-Control": "public, max-age=31536000, immutable",
          "X-Content-Type-Options": "nosniff",
          "Content-Security-Policy": "default-src 'none'; sandbox",
        });
        res.end(row.data);
      },
    });
  }
}
