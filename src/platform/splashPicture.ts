/**
 * Screens denser than 2x get the larger photo. index.html asks the same question in CSS, so the
 * page's splash and the app's fetch and draw one photo.
 */
export const DENSE_SCREEN = '(min-resolution: 2.01dppx)';

/** The splash's photo on the web: WebP, half the JPEG's bytes for the same look. */
export const splashPhoto: number =
  typeof matchMedia === 'function' && matchMedia(DENSE_SCREEN).matches
    ? require('../../assets/icon/splash_back_1440.webp')
    : require('../../assets/icon/splash_back.webp');

/** The splash's logo on the web: WebP, two thirds of the PNG's bytes, fetched beside the scripts. */
export const splashLogo: number = require('../../assets/icon/talvera_logo.webp');
