// react-native-svg's two elements that the icons draw, from their own modules. The package's
// index would also evaluate its XML parser, its CSS and transform parsers, its filters and its
// text, none of which an icon uses. These are the package's sources, as Metro takes them through
// its "react-native" entry, because their native components are generated from the source's
// types at build time. Plain JavaScript with its types beside it (svgElements.d.ts), so that
// TypeScript reads the package's published declarations instead of compiling its sources.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
