// A server gone bad, for journeys: answers spoiled on their way to the app, or no server at all.
import type { Page, Route } from '@playwright/test';

import type { Sandbox } from '../server/sandbox';
import { expect, test as base } from './fixtures';

/** The kinds of garbage a broken server or a meddling network hands back, all with status 200. */
export const GARBAGE = ['html', 'truncated', 'wrongShape', 'numbers', 'null', 'empty'] as const;
export type Garbage = (typeof GARBAGE)[number];

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server is not answering.</p></body></html>';

/** Every text in a decoded value replaced by a number; keys stay. */
function textsToNumbers(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (Array.isArray(value)) return value.map(textsToNumbers);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, textsToNumbers(v)]));
  }
  return value;
}

function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** The spoiled form of a real answer's body. */
export function garbage(kind: Garbage, real: string): { body: string; contentType: string } {
  const json = (value: unknown) => ({
    body: JSON.stringify(value),
    contentType: 'application/json; charset=utf-8',
  });
  switch (kind) {
    case 'html':
      return { body: HTML_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'truncated': {
      const cut = real.length > 2 ? real.slice(0, Math.ceil(real.length / 2)) : '{"';
      return { body: cut, contentType: 'application/json; charset=utf-8' };
    }
    case 'wrongShape': {
      // A list where a record is expected and a record where a list is, texts in an object.
      const value = parsed(real);
      if (Array.isArray(value)) return json({ data: value, count: value.length });
      if (value !== null && typeof value === 'object') return json([value]);
      return json({ msg: value });
    }
    case 'numbers': {
      const value = textsToNumbers(parsed(real));
      // An answer without a text anywhere (an empty list) still gets a wrong one.
      return json(JSON.stringify(value) === real ? [{ _id: 1, name: 2 }] : value);
    }
    case 'null':
      return json(null);
    case 'empty':
      return { body: '', contentType: 'application/json; charset=utf-8' };
  }
}

/** A path of the server as the app asks for it: exact, or with a parameter after a "/" end. */
function matches(pathname: string, path: string): boolean {
  return pathname === path || (path.endsWith('/') && pathname.startsWith(path));
}

export interface BadServer {
  /** From now on, these paths answer this garbage (or a refused connection); others are real. */
  spoil(paths: readonly string[], kind: Garbage | 'refused'): void;
  /** Every answer real again. */
  heal(): void;
  /** The paths that were answered with garbage since the start, oldest first. */
  readonly spoiled: readonly string[];
}

/**
 * Sits between the app and the sandbox. A spoiled request still reaches the sandbox, so that what
 * the server did (an order placed, a payment recorded) is real and counted, and the app gets the
 * real answer spoiled.
 */
export async function badServer(page: Page, sandbox: Sandbox): Promise<BadServer> {
  const origin = new URL(sandbox.url).origin;
  let paths: readonly string[] = [];
  let kind: Garbage | 'refused' = 'html';
  const spoiled: string[] = [];

  const handle = async (route: Route) => {
    const request = route.request();
    const { pathname } = new URL(request.url());
    if (request.method() === 'OPTIONS' || !paths.some((p) => matches(pathname, p))) {
      await route.fallback();
      return;
    }
    spoiled.push(`${request.method()} ${pathname}`);
    if (kind === 'refused') {
      await route.abort('connectionrefused');
      return;
    }
    const answer = garbage(kind, await (await route.fetch()).text());
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': answer.contentType },
      body: answer.body,
    });
  };
  await page.route((url) => url.origin === origin && !url.pathname.startsWith('/images/'), handle);

  return {
    spoil(next, nextKind) {
      paths = next;
      kind = nextKind;
    },
    heal() {
      paths = [];
    },
    spoiled,
  };
}

/**
 * Journeys that must end without a script error: every uncaught exception, unhandled rejection
 * (Chromium reports both as page errors) and console error of the page fails the test. The browser's own lines about requests that got
 * no answer are expected when the server is gone and are left out.
 */
export const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        if (message.text().startsWith('Failed to load resource')) return;
        problems.push(`console: ${message.text()}`);
      });
      await use(problems);
      expect(problems, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Requests the sandbox received for these paths, as "METHOD /path". */
export async function received(sandbox: Sandbox, paths: readonly string[]): Promise<string[]> {
  const res = await fetch(`${sandbox.url}/sandbox/requests`);
  const list = (await res.json()) as { method: string; path: string }[];
  return list
    .filter((r) => paths.some((p) => matches(r.path, p)))
    .map((r) => `${r.method} ${r.path}`);
}

export { expect };
