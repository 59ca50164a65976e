import { buildWeb } from './lib/webBuild.mjs';

buildWeb({ force: true });
