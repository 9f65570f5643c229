/*
 * Takes picture uploads, stores them in the database and serves them by name. An upload goes
 * through parseMultipart, which splits the raw body into parts; the part named image is then
 * checked by its first bytes and stored under a new random name, which is the answer. fileRoutes
 * builds the plugin for one upload path and adds the image route on request, and the main API and
 * the AI service each get their own from it. Video requests are always answered with 404.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  NOT_A_PICTURE_CODE,
  NOT_A_PICTURE_TEXT,
  PICTURE_HEAD_BYTES,
  pictureTypeOf,
} from '../../src/request/picture-type';
import type { CloudPlugin } from '../cloud-plugin';
import type { CloudDb } from '../db';
import { fail, ok } from '../envelope';
import { CATALOGUE_PICTURE_PNG, cataloguePictures } from '../fixtures/content';

export const API_UPLOAD_PATH = '/base/v1/file/image/upload';
export const AI_UPLOAD_PATH = '/data/v1/file/image/upload';
export const GET_IMAGE_PATH = '/base/v1/file/image/getImage';

/**
 * Runs each time a file plugin is registered, so it must do no harm when the table already exists.
 */
export function migrateFiles(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_images (
    name TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    account_id TEXT,
    created_at INTEGER NOT NULL
  )`);
}

export type FormPart = {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly bytes: Buffer;
};

/** Reads a multipart/form-data body; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] | null {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  // Anything before the first delimiter is skipped.
  let start = body.indexOf(delimiter);
  if (start < 0) return null;
  while (true) {
    start += delimiter.length;
    // Two dashes after a delimiter mark the end of the body, the only way to a successful result.
    // A body cut off before them gives null, even if some parts were read.
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const end = body.indexOf(delimiter, start);
    if (end < 0) return null;
    const part = body.subarray(start, end - 2); // drops the CRLF before the delimiter
    // An empty line separates a part's headers from its content; its four bytes are skipped when
    // the content is taken.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = part.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    // The word boundary keeps this from matching inside filename="...", where a letter stands
    // before "name".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    // Buffer.from copies the content, so a part does not share memory with the request body.
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n;]*)/i.exec(head)?.[1]?.trim() ?? null,
      bytes: Buffer.from(part.subarray(split + 4)),
    });
    // The delimiter that ended this part opens the next, and the top of the loop steps over it.
    start = end;
  }
}

function upload(app: FastifyInstance) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const contentType = request.headers['content-type'] ?? '';
    // Only a raw Buffer can be split; any other body ends in the same missing-picture answer as a
    // form without an image part or with an empty one.
    const parts = Buffer.isBuffer(request.body) ? parseMultipart(request.body, contentType) : null;
    const image = parts?.find((part) => part.name === 'image');
    if (!image || image.bytes.length === 0) return reply.send(fail(400, '缺少图片'));
    // A picture is taken by what its bytes are: the sender's file name and type say nothing of them.
    const type = pictureTypeOf(image.bytes.subarray(0, PICTURE_HEAD_BYTES));
    if (!type) return reply.send(fail(NOT_A_PICTURE_CODE, NOT_A_PICTURE_TEXT));
    // The stored name is ours: nothing of the sender's file name reaches a path or a header.
    const name = `${randomUUID().replaceAll('-', '')}.${type.extension}`;
    app.db
      .prepare(
        'INSERT INTO cloud_images (name, content_type, bytes, account_id, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(name, type.contentType, image.bytes, request.accountId, Date.now());
    return ok(name);
  };
}

/** The image upload of the main API and the AI service, signed over token and time. */
export function fileRoutes(uploadPath: string, serveImages: boolean): CloudPlugin {
  return async (app) => {
    migrateFiles(app.db);
    app.post(uploadPath, { config: { signing: 'light' } }, upload(app));
    // Without serveImages the service takes uploads but has no route to read them back.
    if (!serveImages) return;
    // Pictures are loaded by address from image elements, which cannot sign.
    app.get<{ Querystring: { imageName?: string } }>(
      GET_IMAGE_PATH,
      { config: { signing: 'none' } },
      async (request, reply) => {
        // A key repeated in the query arrives as an array, so the type is checked before the name
        // is used.
        const name = request.query.imageName;
        const row =
          typeof name === 'string'
            ? (app.db.prepare('SELECT content_type, bytes FROM cloud_images WHERE name = ?').get(name) as
                | { content_type: string; bytes: Buffer }
                | undefined)
            : undefined;
        // A stored upload comes first. The names in cataloguePictures have no row of their own and
        // all share one PNG.
        if (!row && typeof name === 'string' && cataloguePictures.has(name))
          return reply
            .header('Cache-Control', 'public, max-age=86400')
            .type('image/png')
            .send(CATALOGUE_PICTURE_PNG);
        if (!row) return reply.code(404).send(fail(404, '图片不存在'));
        // The type sent is the one found from the bytes at upload, and nosniff tells browsers not
        // to guess another.
        return reply
          .header('X-Content-Type-Options', 'nosniff')
          .header('Cache-Control', 'public, max-age=86400')
          .type(row.content_type)
          .send(row.bytes);
      },
    );
  };
}

export const GET_VIDEO_PATH = '/base/v1/file/video/getVideo';

/** Videos by name. The stand-in holds no video files, so every name answers 404 and players fall back. */
export const videoRoutes: CloudPlugin = async (app) => {
  app.get(GET_VIDEO_PATH, { config: { signing: 'none' } }, async (_request, reply) =>
    reply.code(404).send(fail(404, '视频不存在')),
  );
};

/**
 * Only the main API serves pictures back; the AI service gets the upload route alone.
 */
export const apiFileRoutes = fileRoutes(API_UPLOAD_PATH, true);
export const aiFileRoutes = fileRoutes(AI_UPLOAD_PATH, false);
