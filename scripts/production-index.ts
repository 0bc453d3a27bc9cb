// `npm run production-index`: writes the index page of each production configuration, src/index.html with the
// Content-Security-Policy made from that build's environment. Run it after a change of src/index.html or of a
// production environment's hosts; a unit test fails while the written pages are out of date.
import { readFileSync, writeFileSync } from 'node:fs';
import { PRODUCTION_INDEXES, productionIndex } from '../src/environments/production-index';

const indexHtml = readFileSync('src/index.html', 'utf8');
for (const { file, environment } of PRODUCTION_INDEXES) writeFileSync(file, productionIndex(indexHtml, environment));
