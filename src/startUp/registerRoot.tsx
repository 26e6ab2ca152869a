import { registerRootComponent } from 'expo';

import MyApp from '../MyApp';

/** Hands the root to the toolkit. */
export function registerRoot(): void {
  registerRootComponent(MyApp);
}
