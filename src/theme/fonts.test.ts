/*
 * Holds three lists of font faces in step, the names in fonts, the source files in fontFiles.json
 * and the expo-font entry in app.json, so that adding a face to only one of them fails.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fontFiles from './fontFiles.json';
import { fonts } from './fonts';
import appJson from '../../app.json';

const root = join(__dirname, '../..');

type FontPluginProps = {
  ios: { fonts: string[] };
  android: { fonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[] };
};
/**
 * A plugin listed by bare name is passed over, as only the array form carries props.
 */
const fontPlugin = appJson.expo.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font') as
  | [string, FontPluginProps]
  | undefined;

describe('the faces the styles draw are the faces that ship', () => {
  const faces = Object.values(fonts).sort();

  it('every face has one source file, and the file is there', () => {
    // Comparing sorted arrays ignores order but still catches a face listed twice.
    expect(fontFiles.map((f) => f.face).sort()).toEqual(faces);
    for (const { file } of fontFiles) expect(existsSync(join(root, file))).toBe(true);
  });

  it('the app embeds exactly those files: iOS by file, Android as a family under the face name', () => {
    expect(fontPlugin).toBeDefined();
    const { ios, android } = fontPlugin![1];
    // Copied first because sort works in place and would reorder the imported JSON.
    expect([...ios.fonts].sort()).toEqual(fontFiles.map((f) => f.file).sort());
    const families = Object.fromEntries(android.fonts.map((f) => [f.fontFamily, f.fontDefinitions]));
    expect(Object.keys(families).sort()).toEqual(faces);
    for (const { face, file, weight } of fontFiles) expect(families[face]).toEqual([{ path: file, weight }]);
  });

  it('no face draws before it is embedded: the first screens preload only faces of the set', () => {
    const preloaded = fontFiles.filter((f) => f.preload).map((f) => f.face);
    // With an empty list the loop below would pass without checking anything.
    expect(preloaded.length).toBeGreaterThan(0);
    for (const face of preloaded) expect(faces).toContain(face);
  });
});
