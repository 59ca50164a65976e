/**
 * The reference server's code in one file, made once for a test run: a server started from it
 * loads plain JavaScript instead of passing each of its modules through the TypeScript loader,
 * which costs each start about a second of processor time. The packages stay outside (loaded
 * from node_modules as usual); the server's files and the contract's are put in, each reading
 * `import.meta.url` as its own file's address, so the migrations, the catalogues and the built
 * web app are found where they are.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build, type Plugin } from 'esbuild';

const ROOT = join(__dirname, '..', '..');

/** Where the made file goes: beside the packages it imports, so that Node finds them. */
export const SERVER_BUNDLE = join(ROOT, 'node_modules', '.cache', 'tandari-test-server', 'main.mjs');

const ownAddresses: Plugin = {
  name: 'own-addresses',
  setup(setupBuild) {
    // Packages stay outside, but for the contract, which is TypeScript read as it is.
    setupBuild.onResolve({ filter: /^[^./]/ }, (args) =>
      args.path === 'tandari-contract' || args.path.startsWith('tandari-contract/') || args.kind === 'entry-point' ? undefined : { external: true },
    );
    setupBuild.onLoad({ filter: /\.ts$/ }, (args) => ({
      contents: readFileSync(args.path, 'utf8').replaceAll('import.meta.url', JSON.stringify(pathToFileURL(args.path).href)),
      loader: 'ts',
    }));
  },
};

export async function bundleServer(outfile = SERVER_BUNDLE): Promise<string> {
  await build({
    entryPoints: [join(ROOT, 'server', 'src', 'main.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'warning',
    plugins: [ownAddresses],
  });
  return outfile;
}
