// The packages a native build links: the app's runtime dependencies and theirs (autolinking links
// expo's own, such as expo-file-system), each found as Node resolves it from its dependent.
import fs from 'node:fs';
import path from 'node:path';

import { projectRoot } from './prebuild';

interface PackageJson {
  dependencies?: Record<string, string>;
}

export interface Dependency {
  name: string;
  dir: string;
}

const readPackage = (dir: string) => JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as PackageJson;

/** Every runtime dependency once, each before its own. */
export function runtimeDependencies(): Dependency[] {
  const found: Dependency[] = [];
  const seen = new Set<string>();
  const visit = (from: string) => {
    for (const name of Object.keys(readPackage(from).dependencies ?? {})) {
      const nested = path.join(from, 'node_modules', name);
      const dir = fs.existsSync(nested) ? nested : path.join(projectRoot, 'node_modules', name);
      if (seen.has(dir) || !fs.existsSync(path.join(dir, 'package.json'))) continue;
      seen.add(dir);
      found.push({ name, dir });
      visit(dir);
    }
  };
  visit(projectRoot);
  return found;
}
