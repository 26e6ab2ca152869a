/**
 * Stands in for React Native Web's `Animated.FlatList` and `Animated.SectionList` in the browser
 * build (see metro.config.js): they are all that brings its virtualized lists into the bundle,
 * and the app renders neither. One that is rendered all the same says so.
 */
export default function AnimatedListLeftOut(): never {
  throw new Error("Animated.FlatList and Animated.SectionList are left out of the browser build (metro.config.js)");
}
