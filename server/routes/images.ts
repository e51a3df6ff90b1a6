/*
 * Serves the pictures that database records name, drawn on demand and sent as PNG. A request's
 * name is checked against IMAGE_NAME, looked up by draw in the tables of its folder, and the SVG
 * found there is rendered. The cache holds the promise of each render and is shared by the routes
 * of all four folders. A browser that still has the picture gets a 304 by its etag.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

import type { BannerRow, CategoryRow, CouponRow, ProductRow, ServiceRow } from '../catalog';
import type { SandboxContext } from '../context';
import { paramOf, refuse } from '../http';
import {
  bannerSvg,
  categoryBannerSvg,
  categoryIconSvg,
  couponSvg,
  productSvg,
  serviceSvg,
} from '../images';
import { svgToPng } from '../raster';

/**
 * Dots are allowed, so '..' passes; the name is used as a query value and a cache key, not as a
 * file path.
 */
export const IMAGE_NAME = /^[A-Za-z0-9_.-]+$/;

/**
 * A new folder needs a case in draw and an entry in the loop of imageRoutes.
 */
type Folder = 'products' | 'categories' | 'banners' | 'services';

/** The art of the picture a record names (as SVG), or undefined when no record has that name. */
function draw(db: Database.Database, folder: Folder, name: string): string | undefined {
  switch (folder) {
    case 'products': {
      const product = db
        .prepare('SELECT * FROM products WHERE img1 = ? OR img2 = ? OR img3 = ?')
        .get(name, name, name) as ProductRow | undefined;
      if (product !== undefined) {
        // The first matching column wins: a name stored in both img1 and img2 gives 1.
        return productSvg(product, product.img1 === name ? 1 : product.img2 === name ? 2 : 3);
      }
      // Coupon banners are shown from the product picture address.
      const coupon = db.prepare('SELECT * FROM coupons WHERE banner = ?').get(name) as
        CouponRow | undefined;
      return coupon === undefined ? undefined : couponSvg(coupon);
    }
    case 'categories': {
      const category = db
        .prepare('SELECT * FROM categories WHERE img = ? OR banner1 = ? OR banner2 = ?')
        .get(name, name, name) as CategoryRow | undefined;
      if (category === undefined) return undefined;
      if (category.img === name) return categoryIconSvg(category.icon, category.name);
      return categoryBannerSvg(category, category.banner1 === name ? 1 : 2);
    }
    case 'banners': {
      const banner = db.prepare('SELECT * FROM banners WHERE banner = ?').get(name) as
        BannerRow | undefined;
      return banner === undefined ? undefined : bannerSvg(banner);
    }
    case 'services': {
      const service = db.prepare('SELECT * FROM services WHERE img = ?').get(name) as
        ServiceRow | undefined;
      return service === undefined ? undefined : serviceSvg(service);
    }
  }
}

export function imageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Records never change their pictures, so each is rendered once, on its first request; a
  // request that comes while it renders waits for the same render.
  const cache = new Map<string, Promise<{ png: Buffer; etag: string } | undefined>>();

  const render = async (folder: Folder, name: string) => {
    // The ending is checked first, so a name without .png never reaches the database.
    const svg = name.endsWith('.png') ? draw(ctx.db, folder, name) : undefined;
    if (svg === undefined) return undefined;
    const png = await svgToPng(svg);
    // The tag is the first 20 hex digits of the hash of the PNG bytes, so equal bytes give an
    // equal tag.
    return { png, etag: `"${createHash('sha1').update(png).digest('hex').slice(0, 20)}"` };
  };

  for (const folder of ['products', 'categories', 'banners', 'services'] as const) {
    app.get(`/images/${folder}/:name`, async (request, reply) => {
      const name = paramOf(request, 'name');
      if (!IMAGE_NAME.test(name)) throw refuse(400, 'Invalid image name');
      const key = `${folder}/${name}`;
      let pending = cache.get(key);
      if (pending === undefined) {
        pending = render(folder, name);
        // Nothing is awaited between the lookup and this line, so two requests cannot both start a
        // render.
        cache.set(key, pending);
        // A failed render is tried again next time rather than kept.
        pending.catch(() => cache.delete(key));
      }
      const picture = await pending;
      if (picture === undefined) {
        // Dropping unknown names keeps the map from growing with each one asked for, and lets a
        // record added later be found.
        cache.delete(key);
        throw refuse(404, 'Image not found');
      }
      // Set before the comparison, so a 304 carries these headers too.
      reply
        .header('cache-control', 'public, max-age=86400')
        .header('etag', picture.etag)
        .header('x-content-type-options', 'nosniff');
      if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
      return reply.code(200).type('image/png').send(picture.png);
    });
  }
}
