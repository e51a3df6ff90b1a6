/** The splash's photo in the phone apps: the JPEG, which every Android and iOS version draws. */
export const splashPhoto: number = require('../../assets/icon/splash_back.jpg');

export const splashLogo: number = require('../../assets/icon/talvera_logo.png');
