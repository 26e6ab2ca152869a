// Paper's MD2 light theme from its own module: importing it from the package's index would put
// every Paper component into the web bundle.
declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  export const MD2LightTheme: import('react-native-paper').MD2Theme;
}
