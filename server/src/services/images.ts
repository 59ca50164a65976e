import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import sharp from 'sharp';

import type { AppContext } from '../context.ts';
import { sniffImage, STORED_IMAGE_NAME, type ImageKind, type ImageType } from '../domain/images.ts';
import { newRandomId128 } from '../domain/secrets.ts';
import { badRequest } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

export function imagesDir(ctx: AppContext, kind: ImageKind): string {
  return join(ctx.dataDir, 'uploads', kind);
}

/** Reads the one part named "file" of a multipart upload into memory (size-limited by the multipart settings). */
export async function readUploadedImage(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest(msg('images.notMultipart'));
  let part: MultipartFile | undefined;
  try {
    part = await request.file();
  } catch (err) {
    throw (err as { statusCode?: number }).statusCode === 413 ? err : badRequest(msg('images.unreadable'));
  }
  if (!part || part.fieldname !== 'file') throw badRequest(msg('images.noFilePart'));
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch (err) {
    if ((err as { statusCode?: number }).statusCode === 413) throw err;
    throw badRequest(msg('images.cutOff'));
  }
  if (bytes.length === 0) throw badRequest(msg('images.empty'));
  return bytes;
}

const NOT_A_PICTURE = 'The file is not a picture this server accepts (JPEG, PNG, GIF or WebP).';

/** Larger pictures than this (in pixels) are refused before they are decoded: a phone photo has a few million. */
const MAX_INPUT_PIXELS = 50_000_000;

/**
 * The picture drawn again in its own format, so that nothing but its pixels is kept: no EXIF
 * (a phone photo's GPS position, the phone's make, the time), no comments or other metadata.
 * A JPEG is first turned the way its EXIF orientation says, which would otherwise be lost.
 */
export async function redrawnWithoutMetadata(bytes: Buffer, type: ImageType): Promise<Buffer> {
  const animated = type.ext === 'gif' || type.ext === 'webp';
  const image = sharp(bytes, { animated, limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
  try {
    switch (type.ext) {
      case 'jpg':
        return await image.rotate().jpeg({ quality: 85 }).toBuffer();
      case 'png':
        return await image.png().toBuffer();
      case 'gif':
        return await image.gif().toBuffer();
      case 'webp':
        return await image.webp({ quality: 85 }).toBuffer();
    }
  } catch {
    throw badRequest(NOT_A_PICTURE);
  }
}

/** Stores the picture, redrawn without its metadata, under a generated name; answers the name. */
export async function storeImage(ctx: AppContext, kind: ImageKind, bytes: Buffer): Promise<string> {
  const type = sniffImage(bytes);
  if (!type) throw badRequest(NOT_A_PICTURE);
  const clean = await redrawnWithoutMetadata(bytes, type);
  const dir = imagesDir(ctx, kind);
  await mkdir(dir, { recursive: true });
  const name = `${newRandomId128()}.${type.ext}`;
  await writeFile(join(dir, name), clean, { flag: 'wx' });
  return name;
}

/** Removes a stored picture that is no longer used (quietly, when it is gone already). */
export async function removeImage(ctx: AppContext, kind: ImageKind, name: string | null): Promise<void> {
  // The name must look like one storeImage generates before it becomes part of a path to delete;
  // other values are ignored.
  if (!name || !STORED_IMAGE_NAME.test(name)) return;
  await unlink(join(imagesDir(ctx, kind), name)).catch(() => undefined);
}
