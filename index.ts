import { afterFirstFrame } from './src/startUp/afterFirstFrame';

type RootModule = typeof import('./src/startUp/registerRoot');

/**
 * The program's entry: hands the root to the toolkit and does nothing else. The root's modules
 * are evaluated only when it is handed over: in a browser, once the page has shown its splash.
 */
export function main(): void {
  afterFirstFrame(() => {
    // A require, not an import: imports are evaluated before the entry's own code runs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./src/startUp/registerRoot') as RootModule).registerRoot();
  });
}

main();
