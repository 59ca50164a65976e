/*
 * Checks that a picture's format is read from its leading bytes, that only names of the stored
 * shape get a MIME type, and how initials are formed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { initialsOf } from './avatars.ts';
import { mimeOfStoredName, sniffImage } from './images.ts';

test('picture formats come from the bytes', () => {
  assert.equal(sniffImage(Buffer.from([0xff, 0xd8, 0xff, 0xdb]))?.ext, 'jpg');
  assert.equal(sniffImage(Buffer.from('GIF89a....'))?.ext, 'gif');
  // The four zero bytes stand where RIFF keeps its length, which sniffImage ignores; WEBP has to
  // start at byte 8.
  assert.equal(sniffImage(Buffer.from('RIFF\0\0\0\0WEBPVP8 '))?.ext, 'webp');
  assert.equal(sniffImage(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')), null);
  assert.equal(sniffImage(Buffer.alloc(0)), null);
});

test('only generated names are served', () => {
  assert.equal(mimeOfStoredName('AAAAAAAAAAAAAAAAAAAAAA.png'), 'image/png');
  // These fail in turn on the dots and slash, the extension, and the length.
  for (const name of ['../AAAAAAAAAAAAAAAAAAAA.png', 'AAAAAAAAAAAAAAAAAAAAAA.svg', 'a.png']) {
    assert.equal(mimeOfStoredName(name), null, name);
  }
});

test('initials', () => {
  assert.equal(initialsOf('Team Growth'), 'TG');
  assert.equal(initialsOf('  kampala   market traders '), 'KT');
  assert.equal(initialsOf('Ölwethu'), 'Ö');
  assert.equal(initialsOf('   '), '?');
  assert.equal(initialsOf('<b> "x"'), 'BX');
});
