module.exports = function (api) {
  // Rewrites `import { X } from 'react-native-paper'` to the component's own module, so bundles
  // carry only the components the app uses. Jest loads Paper whole, as it comes.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [] : ['react-native-paper/babel'],
  };
};
