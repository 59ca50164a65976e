import { bundleServer } from './serverBundle';

/** Before any test file runs: the reference server in one file, which every start in the run uses. */
export default async function globalSetup(): Promise<void> {
  process.env.TANDARI_TEST_SERVER_BUNDLE = await bundleServer();
}
