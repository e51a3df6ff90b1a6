// Test support: which routes anyone may call, and for every other one how to build a request
// about a signed-in user. server/auth.test.ts reads the server's registered routes and fails for
// any route that is in neither list, so a new route cannot ship without its token check.
//
// Adding a route that needs a signed-in user: add one row to SIGNED_IN_ROUTES, keyed by the
// method and the path exactly as registered ('POST /orders/placeorder', 'GET /x/:id'). The row
// builds a request that `user` may make; the test sends it without a token, with broken tokens
// (401 {"msg"} expected), with another user's token (403 {"msg"}, or `foreignStatus`) and with
// `user`'s own token (200). The row may first set things up through `client` as `user`.
import type { TestClient } from './testUtils';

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
};
