import sharp from 'sharp';

/** A multipart/form-data body with one file part, for upload tests. */
export function multipartBody(
  bytes: Buffer,
  opts: { field?: string; filename?: string; contentType?: string } = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----tandari${Math.random().toString(16).slice(2)}`;
  const head =
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name="${opts.field ?? 'file'}"; filename="${opts.filename ?? 'photo.jpg'}"\r\n` +
    `Content-Type: ${opts.contentType ?? 'image/jpeg'}\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A small JPEG photo, as a phone sends it. */
export const JPEG_BYTES = await sharp({ create: { width: 8, height: 6, channels: 3, background: '#c0392b' } }).jpeg().toBuffer();

/** The same photo with the EXIF a phone's camera writes: where it was taken, by which phone, turned on its side. */
export const JPEG_WITH_GPS_BYTES = await sharp({ create: { width: 8, height: 6, channels: 3, background: '#c0392b' } })
  .jpeg()
  .withExif({
    IFD0: { Make: 'PhoneMaker', Model: 'Model 7' },
    IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '0/1 20/1 0/1', GPSLongitudeRef: 'E', GPSLongitude: '32/1 35/1 0/1' },
  })
  .withMetadata({ orientation: 6 })
  .toBuffer();

/** A 1x1 PNG. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
