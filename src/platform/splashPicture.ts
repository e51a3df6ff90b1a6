/** The splash's photo on the web: WebP, half the JPEG's bytes for the same look. */
export const splashPhoto: number = require('../../assets/icon/splash_back.webp');
