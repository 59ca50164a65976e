/*
 * Receives uploaded pictures, keeps them on disk in one folder per kind, and deletes them again.
 * An upload is read fully into memory first; storing then checks its content and answers a
 * generated name, which is the handle needed to remove the picture later.
 */
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';
import { sniffImage, STORED_IMAGE_NAME, type ImageKind } from '../domain/images.ts';
import { newRandomId128 } from '../domain/secrets.ts';
import { badRequest } from '../http/errors.ts';

export function imagesDir(ctx: AppContext, kind: ImageKind): string {
  return join(ctx.dataDir, 'uploads', kind);
}

/** Reads the one part named "file" of a multipart upload into memory (size-limited by the multipart settings). */
export async function readUploadedImage(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest('Send the picture as multipart form data with a part named "file".');
  let part: MultipartFile | undefined;
  try {
    part = await request.file();
  } catch (err) {
    // Status 413 means the upload is too large and is passed on as it is; other failures become a
    // bad request.
    throw (err as { statusCode?: number }).statusCode === 413 ? err : badRequest('The upload could not be read.');
  }
  if (!part || part.fieldname !== 'file') throw badRequest('Send the picture in a part named "file".');
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch (err) {
    // The size limit can also be hit here, while the content is being read, so 413 is let through
    // a second time.
    if ((err as { statusCode?: number }).statusCode === 413) throw err;
    throw badRequest('The upload was cut off before the end. Please try again.');
  }
  if (bytes.length === 0) throw badRequest('The picture is empty.');
  return bytes;
}

/** Stores the picture under a generated name; answers the name. */
export async function storeImage(ctx: AppContext, kind: ImageKind, bytes: Buffer): Promise<string> {
  // The type, and so the file extension, comes from the bytes and not from the name or type the
  // client sent.
  const type = sniffImage(bytes);
  if (!type) throw badRequest('The file is not a picture this server accepts (JPEG, PNG, GIF or WebP).');
  const dir = imagesDir(ctx, kind);
  await mkdir(dir, { recursive: true });
  const name = `${newRandomId128()}.${type.ext}`;
  // With the "wx" flag the write fails if the name already exists, so a stored picture is not
  // overwritten.
  await writeFile(join(dir, name), bytes, { flag: 'wx' });
  return name;
}

/** Removes a stored picture that is no longer used (quietly, when it is gone already). */
export async function removeImage(ctx: AppContext, kind: ImageKind, name: string | null): Promise<void> {
  // The name must look like one storeImage generates before it becomes part of a path to delete;
  // other values are ignored.
  if (!name || !STORED_IMAGE_NAME.test(name)) return;
  await unlink(join(imagesDir(ctx, kind), name)).catch(() => undefined);
}
