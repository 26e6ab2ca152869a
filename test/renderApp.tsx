import { render } from '@testing-library/react-native';

import MyApp from '../src/MyApp';
import { navigationRef } from '../src/stack/routes';

/** Renders the whole app, as the entry point does. */
export function renderApp() {
  return render(<MyApp />);
}

/** The names of the screens on the route stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
