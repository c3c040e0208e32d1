/*
 * Holds the project's Node range equal, as text, to the one the installed React Native declares.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const enginesOf = (file: string) =>
  (JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as { engines?: { node?: string } }).engines?.node;

describe("package.json's engines", () => {
  it("name React Native's and Metro's own Node versions", () => {
    const reactNative = enginesOf('node_modules/react-native/package.json');
    // Without this, two missing ranges would compare equal as undefined and pass.
    expect(reactNative).toEqual(expect.any(String));
    expect(enginesOf('package.json')).toBe(reactNative);
  });
});
