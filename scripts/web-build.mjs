/*
 * Forces a rebuild of dist/ even when it is newer than its sources.
 */
import { buildWeb } from './lib/webBuild.mjs';

await buildWeb({ force: true });
