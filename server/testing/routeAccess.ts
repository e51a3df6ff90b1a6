// Test support: which routes anyone may call, and for every other one how to build a request
// about a signed-in user. server/auth.test.ts reads the server's registered routes and fails for
// any route that is in neither list, so a new route cannot ship without its token check.
//
// Adding a route that needs a signed-in user: add one row to SIGNED_IN_ROUTES, keyed by the
// method and the path exactly as registered ('POST /orders/placeorder', 'GET /x/:id'). The row
// builds a request that `user` may make; the test sends it without a token, with broken tokens
// (401 {"msg"} expected), with another user's token (403 {"msg"}, or `foreignStatus`) and with
// `user`'s own token (200). The row may first set things up through `client` as `user`.
import type { TestClient } from '../testUtils';

export interface RouteUser {
  token: string;
  userId: string;
}

export interface RouteRequest {
  path: string;
  /** A JSON value, a text, or FormData for a multipart route. */
  body?: unknown;
  /** What another user's token gets when it is not 403 (say 404 for a hidden record). */
  foreignStatus?: number;
}

export type BuildRequest = (
  user: RouteUser,
  client: TestClient,
) => RouteRequest | Promise<RouteRequest>;

/** Routes answered without a token: the sandbox controls, the catalog, the way in, pictures. */
export const PUBLIC_ROUTES: readonly string[] = [
  'OPTIONS *', // CORS preflights
  'GET /sandbox/otp/:contact',
  'POST /sandbox/appversion',
  'POST /sandbox/latency',
  'POST /sandbox/paymentsetting',
  'POST /sandbox/gateway/notices',
  'GET /sandbox/requests',
  'DELETE /sandbox/requests',
  'POST /user/login',
  'POST /user/signup',
  'POST /user/finishsignup',
  'POST /user/resetpassword',
  'POST /user/verifyotp',
  'POST /user/updatepassword',
  'POST /user/logout', // ends only the token it is shown
  'GET /user/getappversion',
  'GET /products',
  'GET /products/recentproducts',
  'GET /products/topratedproducts',
  'GET /products/featuredproducts/:page',
  'GET /category/categoryproducts/:cid/:page',
  'GET /products/relatedproducts/:cid',
  'GET /products/Coupons',
  'GET /products/Coupon/:couponId',
  'POST /products/searchproduct',
  'GET /products/getreview/:pid',
  'GET /products/featuredbanners',
  'GET /banners',
  'GET /category',
  'GET /services/getavailableservice',
  'GET /images/products/:name',
  'GET /images/categories/:name',
  'GET /images/banners/:name',
  'GET /images/services/:name',
  'GET /user/paymentSetting',
  'POST /gateway/orders/:order_id/pay', // the gateway's own servers, not the app's user
  'GET /sandbox/orders',
  'POST /sandbox/orders/:orderid/advance',
  'POST /sandbox/orders/:orderid/cancel',
  'GET /sandbox/payments',
  'GET /services', // the fitness package offer
  'GET /sandbox/checkin',
  'GET /sandbox/checkin.svg',
  'POST /sandbox/checkin/rotate',
];

const SERUM = '64d000000000000000000001';

/** The id of the user's cart line for a product, adding the line first when there is none. */
async function cartLine(user: RouteUser, client: TestClient, productid: string): Promise<string> {
  await client.post(
    '/orders/addtocart',
    { userid: user.userId, productid, quantity: 1 },
    user.token,
  );
  const cart = await client.get(`/orders/getcart/${user.userId}`, user.token);
  const lines = (cart.json as { data: { _id: string; productid: string }[] }).data;
  const line = lines.find((entry) => entry.productid === productid);
  if (line === undefined) throw new Error(`no cart line for ${productid}`);
  return line._id;
}

const ADDRESS = {
  name: 'X',
  phone: '9000000000',
  pin: '560034',
  city: 'Bengaluru',
  locality: 'MG Road',
  homeadres: 'false',
};

/** A new unpaid order of the user's, of one serum at 719 + 40 delivery. */
async function unpaidOrder(user: RouteUser, client: TestClient): Promise<string> {
  await cartLine(user, client, SERUM);
  const placed = await client.post('/orders/placecartorder', orderBody(user), user.token);
  return (placed.json as { cartorder: string }).cartorder;
}

function orderBody(user: RouteUser) {
  return {
    userid: user.userId,
    grandtotal: 759,
    pin: ADDRESS.pin,
    city: ADDRESS.city,
    locality: ADDRESS.locality,
    contact: ADDRESS.phone,
    status: false,
  };
}

async function generalPayment(user: RouteUser, client: TestClient): Promise<string> {
  const created = await client.post(
    '/services/generalpayments',
    { userid: user.userId, grandtotal: '100', paymenttype: 'Fee' },
    user.token,
  );
  return (created.json as { orderid: string }).orderid;
}

/** The user's fitness registration, made by the registration row if it has not run before. */
async function serviceToken(user: RouteUser, client: TestClient): Promise<string> {
  const found = await client.get(`/services/fitnessgym/${user.userId}`, user.token);
  const { list } = found.json as { list: { servicetoken: string } | null };
  if (list !== null) return list.servicetoken;
  const added = await client.post('/services/addService', registration(user), user.token);
  return added.json as string;
}

function registration(user: RouteUser) {
  return {
    userid: user.userId,
    name: 'X',
    gender: 'Male',
    resident_of: 'Here',
    phone_number: '9000000000',
    profession: 'Clerk',
    date_of_joining: '2025-12-16 00:00:00.000',
    illness: 'None',
    heredity_disease: 'None',
    married: 'no',
    pregnant: 'null',
    fracture: 'None',
    purpose: '[Fat Reduction]',
    special_attention: 'null',
    package: '₹1500 + ₹500 (1 Month)',
    image: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64'),
    imagename: 'id.png',
  };
}

/** A multipart form with a tiny PNG under fileField, as the bank-transfer screen sends it. */
function screenshotForm(fields: Record<string, string>, fileField: string): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  form.append(fileField, new Blob([png]), 'transfer.png');
  return form;
}

export const SIGNED_IN_ROUTES: Record<string, BuildRequest> = {
  'GET /user/userprofile/:id': (user) => ({ path: `/user/userprofile/${user.userId}` }),

  'POST /user/updateprofile': async (user, client) => {
    // The user's own details sent back unchanged, so the owner's request changes nothing.
    const profile = await client.get(`/user/userprofile/${user.userId}`, user.token);
    const { email, username } = profile.json as { email: string; username: string };
    return {
      path: '/user/updateprofile',
      body: { userid: user.userId, email, username, contact: 'null', playerid: 'null' },
    };
  },

  'GET /orders/getcart/:userid': (user) => ({ path: `/orders/getcart/${user.userId}` }),

  'POST /orders/addtocart': async (user, client) => {
    // Taken out first, so that adding it answers 200 rather than "Already exist in cart".
    const line = await cartLine(user, client, SERUM);
    await client.get(`/orders/deletefromcart/${line}`, user.token);
    return {
      path: '/orders/addtocart',
      body: { userid: user.userId, productid: SERUM, quantity: 1 },
    };
  },

  'POST /orders/editcart': async (user, client) => ({
    path: '/orders/editcart',
    body: { itemid: await cartLine(user, client, SERUM), quantity: 2 },
  }),

  'GET /orders/deletefromcart/:itemid': async (user, client) => ({
    path: `/orders/deletefromcart/${await cartLine(user, client, SERUM)}`,
  }),

  'POST /products/addreview': (user) => ({
    path: '/products/addreview',
    body: { username: 'X', userid: user.userId, review: 'Nice', rating: 4, productid: SERUM },
  }),

  'GET /user/getaddress/:userid': (user) => ({ path: `/user/getaddress/${user.userId}` }),

  'POST /user/addnewaddress': (user) => ({
    path: '/user/addnewaddress',
    body: { ...ADDRESS, userid: user.userId },
  }),

  'GET /user/removeuseradress/:addressid': async (user, client) => {
    const added = await client.post(
      '/user/addnewaddress',
      { ...ADDRESS, userid: user.userId },
      user.token,
    );
    return { path: `/user/removeuseradress/${(added.json as { _id: string })._id}` };
  },

  'POST /orders/placecartorder': async (user, client) => {
    await cartLine(user, client, SERUM);
    return { path: '/orders/placecartorder', body: orderBody(user) };
  },

  'GET /orders/myorders/:userid': (user) => ({ path: `/orders/myorders/${user.userId}` }),

  'GET /orders/orderhistory/:userid': (user) => ({ path: `/orders/orderhistory/${user.userId}` }),

  'GET /orders/trackorder/:orderid': async (user, client) => ({
    path: `/orders/trackorder/${await unpaidOrder(user, client)}`,
  }),

  'POST /orders/payhere': async (user, client) => ({
    path: '/orders/payhere',
    body: {
      userid: user.userId,
      orderid: await unpaidOrder(user, client),
      grandtotal: 759,
      paymenttype: 'product',
    },
  }),

  'POST /orders/payhereOffline': async (user, client) => ({
    path: '/orders/payhereOffline',
    body: {
      userid: user.userId,
      orderid: await unpaidOrder(user, client),
      grandtotal: 759,
      paymenttype: 'product',
    },
  }),

  'POST /orders/updatepayment': async (user, client) => ({
    path: '/orders/updatepayment',
    body: {
      cod: 'false',
      orderid: await unpaidOrder(user, client),
      userid: user.userId,
      username: 'X',
      paymentdetails: 'Failed',
      grandtotal: '759.0',
      paymenttype: 'product',
    },
  }),

  'POST /orders/updatePaymentOffline': async (user, client) => ({
    path: '/orders/updatePaymentOffline',
    body: screenshotForm(
      {
        cod: 'false',
        orderid: await unpaidOrder(user, client),
        userid: user.userId,
        username: 'X',
        paymentdetails: 'Captured',
        grandtotal: '759.0',
        paymenttype: 'product',
      },
      'paymentFile',
    ),
  }),

  'POST /services/generalpayments': (user) => ({
    path: '/services/generalpayments',
    body: { userid: user.userId, grandtotal: '100', paymenttype: 'Fee' },
  }),

  'POST /orders/offlinegeneralpayments': (user) => ({
    path: '/orders/offlinegeneralpayments',
    body: { userid: user.userId, grandtotal: 100, paymenttype: 'generalPay' },
  }),

  'POST /services/updategeneralpayment': async (user, client) => ({
    path: '/services/updategeneralpayment',
    body: { orderid: await generalPayment(user, client), paymentdetails: 'Failed' },
  }),

  'POST /services/offlineupdategeneralpayment': async (user, client) => ({
    path: '/services/offlineupdategeneralpayment',
    body: screenshotForm(
      { orderid: await generalPayment(user, client), paymentdetails: 'Captured' },
      'genPaymentFile',
    ),
  }),

  'GET /services/getmypayments/:userid': (user) => ({
    path: `/services/getmypayments/${user.userId}`,
  }),

  'GET /services/getmypaymentsoffline/:userid': (user) => ({
    path: `/services/getmypaymentsoffline/${user.userId}`,
  }),

  'POST /services/applyforservice': (user) => ({
    path: '/services/applyforservice',
    body: {
      userid: user.userId,
      name: 'X',
      servicename: 'Talvera Beauty Clinic',
      serviceid: '64a000000000000000000002',
      description: 'A facial',
      contact: '9000000000',
    },
  }),

  // Before the service payment rows, which pay the registration it makes.
  'POST /services/addService': (user) => ({
    path: '/services/addService',
    body: registration(user),
  }),

  'GET /services/fitnessgym/:userid': (user) => ({ path: `/services/fitnessgym/${user.userId}` }),

  'GET /services/getuserclinics/:userid': (user) => ({
    path: `/services/getuserclinics/${user.userId}`,
  }),

  'POST /orders/updateservicepayment': async (user, client) => ({
    path: '/orders/updateservicepayment',
    body: {
      cod: 'false',
      orderid: await serviceToken(user, client),
      userid: user.userId,
      username: 'X',
      paymentdetails: 'Failed',
      grandtotal: '2000.0',
      paymenttype: 'service',
    },
  }),

  'POST /orders/updateservicepaymentoffline': async (user, client) => ({
    path: '/orders/updateservicepaymentoffline',
    body: screenshotForm(
      {
        cod: 'false',
        orderid: await serviceToken(user, client),
        userid: user.userId,
        username: 'X',
        paymentdetails: 'Captured',
        grandtotal: '2000.0',
        paymenttype: 'service',
      },
      'paymentFile',
    ),
  }),

  'GET /user/getattendance/:userid': (user) => ({ path: `/user/getattendance/${user.userId}` }),

  'POST /user/setattendance': async (user, client) => {
    const { key } = (await client.get('/sandbox/checkin')).json as { key: string };
    return {
      path: '/user/setattendance',
      body: { userid: user.userId, date: new Date().toISOString().replace('Z', ''), key },
    };
  },

  'GET /orders/notifications/:userid': (user) => ({
    path: `/orders/notifications/${user.userId}`,
  }),
};
