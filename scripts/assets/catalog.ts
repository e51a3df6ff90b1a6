// Every picture the app ships, with its pixel size and how it is rendered.
import { lockup, mark, markDefs, markGlyph } from './brand';
import {
  aboutApp,
  bellWhite,
  callCenter,
  creditAccount,
  facebookBadge,
  instagramBadge,
  mailBadge,
  notification,
  search,
  services,
  setting,
  share,
  truck,
} from './icons';
import {
  bagIcon,
  callCentreAgent,
  cancelled,
  checklist,
  courierIcon,
  emptyBox,
  emptyCart,
  flashSale,
  holdingPhone,
  houseIcon,
  noInternet,
  onboardingBuy,
  onboardingChoose,
  onboardingShop,
  orderIcon,
  paymentIcon,
  productPlaceholder,
  sampleQr,
} from './illustrations';
import { C, type Doc } from './kit';
import {
  gymScene,
  loginBackground,
  profileHeader,
  skincareScene,
  spaScene,
  splashBack,
  yogaScene,
} from './scenes';

/**
 * An entry couples an output path with a finished drawing. Only `file` and `doc` are required, and
 * the optional fields tell how the image is encoded and checked, so leaving them out means opaque,
 * palette colours, no WebP twin and the default budget.
 */
export interface Picture {
  /** Path under assets/. */
  file: string;
  /**
   * The builders are called inside the lists below, so every drawing is built when this module is
   * imported, and an exception in one builder stops the whole catalogue from loading.
   */
  doc: Doc;
  /** Keep the page background transparent (PNG only). */
  transparent?: boolean;
  /** Keep every colour instead of a 256-colour palette. */
  truecolor?: boolean;
  /** A JPEG also written as WebP at this quality (0 to 1), for the web build; a WebP's quality. */
  webp?: number;
  /** Size budget in bytes for the report; defaults depend on the format. */
  maxBytes?: number;
}

/** The app icon's art on its full square: scale 0.86 for the launcher, less to sit in a mask. */
function tile(size: number, scale: number): Doc {
  // SVG applies a transform list from right to left: the glyph's middle (50,50) goes to the
  // origin, is scaled there, then lands at (50,52), slightly low to balance the sun. With scale
  // 0.7 the left wing tip (17,29) ends at (26.9,37.3), about 26 units from the centre and well
  // within a 40-unit circle. The ids mkBg, mkShine and mkSoft exist only because `markDefs()` uses
  // its default prefix.
  return {
    width: size,
    height: size,
    viewBox: [100, 100],
    defs: markDefs(),
    body: `<rect width="100" height="100" fill="url(#mkBg)"/><rect width="100" height="100" fill="url(#mkShine)"/><g filter="url(#mkSoft)" transform="translate(50 52) scale(${scale}) translate(-50 -50)">${markGlyph(C.white, C.amber)}</g>`,
  };
}

const brand: Picture[] = [
  {
    file: 'img/logo.png',
    transparent: true,
    doc: { width: 360, height: 360, viewBox: [100, 100], defs: markDefs(), body: mark() },
  },
  {
    file: 'icon/talvera_logo.png',
    transparent: true,
    maxBytes: 60_000,
    doc: { width: 1040, height: 400, defs: markDefs(), body: lockup(520, 200, 165, C.white) },
  },
  // The web's splash draws the same lockup from a WebP, half the PNG's bytes, which it fetches
  // while its scripts are on their way.
  {
    file: 'icon/talvera_logo.webp',
    transparent: true,
    webp: 0.85,
    doc: { width: 1040, height: 400, defs: markDefs(), body: lockup(520, 200, 165, C.white) },
  },
  {
    file: 'app/icon.png',
    maxBytes: 160_000,
    doc: tile(1024, 0.86),
  },
  {
    file: 'app/adaptive-icon.png',
    transparent: true,
    maxBytes: 60_000,
    doc: {
      width: 1024,
      height: 1024,
      viewBox: [100, 100],
      defs: markDefs(),
      body: `<g filter="url(#mkSoft)" transform="translate(50 51) scale(0.62) translate(-50 -50)">${markGlyph(C.white, C.amber)}</g>`,
    },
  },
  {
    file: 'app/splash-icon.png',
    transparent: true,
    maxBytes: 60_000,
    doc: {
      width: 512,
      height: 512,
      viewBox: [100, 100],
      defs: markDefs(),
      body: `<g transform="translate(8 8) scale(0.84)">${mark()}</g>`,
    },
  },
  {
    file: 'app/favicon.png',
    transparent: true,
    doc: { width: 48, height: 48, viewBox: [100, 100], defs: markDefs(), body: mark('mk', false) },
  },
];

// The web app's icons, served from public/ (paths under assets/ climb out to it). A maskable
// icon keeps its glyph inside the middle 80 % circle that every launcher mask leaves whole.
const webApp: Picture[] = [
  { file: '../public/icons/icon-192.png', doc: tile(192, 0.86) },
  { file: '../public/icons/icon-512.png', maxBytes: 80_000, doc: tile(512, 0.86) },
  { file: '../public/icons/maskable-192.png', doc: tile(192, 0.7) },
  { file: '../public/icons/maskable-512.png', maxBytes: 80_000, doc: tile(512, 0.7) },
  { file: '../public/icons/apple-touch-icon.png', doc: tile(180, 0.8) },
];

const backgrounds: Picture[] = [
  { file: 'icon/splash_back.jpg', webp: 0.7, doc: splashBack() },
  // For screens denser than 2x: a 390 x 844 phone at 3x covers 1425 x 2532 pixels with it.
  {
    file: 'icon/splash_back_1440.webp',
    webp: 0.7,
    doc: { ...splashBack(), width: 1440, height: 2560 },
  },
  { file: 'img/loginscreenbackground.png', maxBytes: 400_000, doc: loginBackground() },
  { file: 'img/girl.png', maxBytes: 400_000, doc: yogaScene() },
  { file: 'img/1.jpg', doc: skincareScene() },
  { file: 'img/2.jpg', doc: gymScene() },
  { file: 'img/3.jpg', doc: spaScene() },
  { file: 'img/headerProfile.png', maxBytes: 150_000, doc: profileHeader() },
];

/**
 * File names do not always describe the art: otomotif.png receives `services()`, a clipboard with
 * a zigzag line. Go by the builder when looking for a drawing, and keep the transparent flag,
 * because these shapes leave the corners of their square unpainted.
 */
const glyphs: Picture[] = [
  { file: 'icon/aboutapp.png', transparent: true, doc: aboutApp() },
  { file: 'icon/callcenter.png', transparent: true, doc: callCenter() },
  { file: 'icon/creditAcount.png', transparent: true, doc: creditAccount() },
  { file: 'icon/notification.png', transparent: true, doc: notification() },
  { file: 'icon/otomotif.png', transparent: true, doc: services() },
  { file: 'icon/setting.png', transparent: true, doc: setting() },
  { file: 'icon/share.png', transparent: true, doc: share() },
  { file: 'icon/truck.png', transparent: true, doc: truck() },
  { file: 'icon/facebook.png', transparent: true, doc: facebookBadge() },
  { file: 'icon/instagram.png', transparent: true, doc: instagramBadge() },
  // The mail button's picture (the address is a mail box, whatever its provider).
  { file: 'icon/yahoo.png', transparent: true, doc: mailBadge() },
  { file: 'img/search2.png', transparent: true, doc: search() },
  { file: 'img/notifications-button.png', transparent: true, doc: bellWhite() },
];

/**
 * `productPlaceholder()` is called twice, so the JPEG and the PNG come from two equal but separate
 * documents. Neither placeholder nor the sample code is marked transparent, because each paints a
 * rectangle over its whole box first.
 */
const spots: Picture[] = [
  {
    file: 'imgIllustration/IlustrasiOnBoarding1.png',
    transparent: true,
    maxBytes: 60_000,
    doc: onboardingShop(),
  },
  {
    file: 'imgIllustration/IlustrasiOnBoarding2.png',
    transparent: true,
    maxBytes: 60_000,
    doc: onboardingChoose(),
  },
  {
    file: 'imgIllustration/IlustrasiOnBoarding3.png',
    transparent: true,
    maxBytes: 60_000,
    doc: onboardingBuy(),
  },
  {
    file: 'imgIllustration/holding-phone.png',
    transparent: true,
    maxBytes: 60_000,
    doc: holdingPhone(),
  },
  {
    file: 'imgIllustration/IlustrasiCart.png',
    transparent: true,
    maxBytes: 60_000,
    doc: emptyCart(),
  },
  { file: 'img/img_no_internet.png', transparent: true, maxBytes: 60_000, doc: noInternet() },
  { file: 'img/checklist.png', transparent: true, maxBytes: 60_000, doc: checklist() },
  { file: 'img/cancel.png', transparent: true, maxBytes: 60_000, doc: cancelled() },
  { file: 'img/noNotification.png', transparent: true, doc: emptyBox() },
  { file: 'icon/girlcallcenter.png', transparent: true, maxBytes: 60_000, doc: callCentreAgent() },
  { file: 'img/payment.png', transparent: true, doc: paymentIcon() },
  { file: 'img/order.png', transparent: true, doc: orderIcon() },
  { file: 'img/bag.png', transparent: true, doc: bagIcon() },
  { file: 'img/courier.png', transparent: true, doc: courierIcon() },
  { file: 'img/house.png', transparent: true, doc: houseIcon() },
  { file: 'img/flashsaleicon.png', transparent: true, doc: flashSale() },
  { file: 'img/product_placeholder.jpg', doc: productPlaceholder() },
  { file: 'img/product_placeholder.png', doc: productPlaceholder() },
  { file: 'img/gpay-qr-code.jpeg', doc: sampleQr() },
];

/**
 * Spreading keeps every entry in list order and does not merge equal paths, so each `file` has to
 * be unique across the five lists. A new group of pictures counts only once it is spread here.
 */
export const pictures: Picture[] = [...brand, ...webApp, ...backgrounds, ...glyphs, ...spots];
