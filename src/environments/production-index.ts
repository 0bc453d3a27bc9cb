import { contentSecurityPolicy } from './content-security-policy';
import { Environment } from './environment.model';
import { environment as production } from './environment.prod';
import { environment as productionTest } from './environment.production-test';

/** The index page of each production configuration (angular.json) and the environment it is built with. */
export const PRODUCTION_INDEXES: { file: string; environment: Environment }[] = [
  { file: 'src/index.production.html', environment: production },
  { file: 'src/index.production-test.html', environment: productionTest },
];

const CHARSET = /<meta charset="utf-8" \/>\n/;

/** index.html with the build's policy as the first tag after the character set, ahead of every style and script. */
export function productionIndex(indexHtml: string, environment: Environment): string {
  if (!CHARSET.test(indexHtml)) throw new Error('index.html has no <meta charset="utf-8" /> line');
  const policy = contentSecurityPolicy(environment);
  return indexHtml.replace(
    CHARSET,
    (line) =>
      `${line}  <!-- Written by \`npm run production-index\` from index.html and the build's environment: edit those. -->\n` +
      `  <meta http-equiv="Content-Security-Policy" content="${policy}" />\n`,
  );
}
