import './src/noDevelopmentOverlays';

import { registerRootComponent } from 'expo';

import MyApp from './src/MyApp';

/** The program's entry: hands the root to the toolkit and does nothing else. */
export function main(): void {
  registerRootComponent(MyApp);
}

main();
