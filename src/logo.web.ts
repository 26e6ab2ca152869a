import { PixelRatio } from 'react-native';

import { pickLogoScale, scaledPictureUri } from './logoPicture';

/** What the web export makes of an image file: the 1x file's address and its size. */
const oneX: { uri: string; width: number; height: number } = require('../assets/logo.png');

/**
 * The channel's logo in a browser. The web build hands the app only the 1x file's address,
 * and React Native Web draws what it is given, so the render for the screen's density is
 * picked here, as React Native does on a phone, and drawn at the 1x size. The density is the
 * one the page opened with; zooming later keeps that render.
 */
export const logo = { ...oneX, uri: scaledPictureUri(oneX.uri, pickLogoScale(PixelRatio.get())) };

export { LOGO_ASPECT_RATIO } from './logoPicture';
