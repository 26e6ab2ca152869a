// Paper's MD2 light theme from its own module: importing it from the package's index would put
// every Paper component into the web bundle.
declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  export const MD2LightTheme: import('react-native-paper').MD2Theme;
}

// Paper's Material Design 2 palette, from its own module (src/browser/paperShadowColours.ts).
declare module 'react-native-paper/lib/module/styles/themes/v2/colors' {
  export const black: string;
}
