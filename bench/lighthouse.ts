/*
 * Lighthouse's mobile performance audit, run on the Chromium from apt through its DevTools port.
 * Lighthouse's own defaults: a Moto G Power sized screen and simulated throttling (4x CPU,
 * 150 ms round trips, 1.6 Mbps down), the performance category only.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Flags, Result } from 'lighthouse';

import { chromiumArgs, chromiumPath } from '../scripts/chromium';

/** How Lighthouse throttles, for the table. */
export const LIGHTHOUSE_PROFILE = 'mobile, simulated: 4x CPU, 150 ms RTT, 1.6 Mbps';

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  /** Requests the page made to anything but this machine (all fail: see `launch`). */
  outside: string[];
  lhr: Result;
}

interface Chromium {
  port: number;
  close(): Promise<void>;
}

/**
 * A headless Chromium with its DevTools port open. Every host name but the loopback address
 * resolves to nothing, so a request to the outside fails at once and nothing waits on it.
 */
async function launch(): Promise<Chromium> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--no-default-browser-check',
      '--disable-extensions',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const close = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((done, fail) => {
      let seen = '';
      const timer = setTimeout(() => fail(new Error('Chromium opened no DevTools port')), 30_000);
      child.stderr?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
        if (found) {
          clearTimeout(timer);
          done(Number(found[1]));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`Chromium exited with ${code}: ${seen.slice(-300)}`));
      });
    });
    child.stderr?.resume();
    return { port, close };
  } catch (error) {
    await close();
    throw error;
  }
}

function numeric(lhr: Result, id: string): number {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no ${id}`);
  return value;
}

/**
 * How long the recording goes on: past the app's 4.5 s splash (counted from the first paint) and
 * the home's reads after it, so that the figures are the shop's, not the splash's.
 */
export const RECORDING = { pauseAfterFcpMs: 7000, pauseAfterLoadMs: 3000, maxWaitForLoad: 60_000 };

/** Local storage a signed-in customer's page starts with. */
export type Storage = Record<string, string>;

/**
 * One Lighthouse run on `url` in a Chromium of its own, so no run inherits another's cache. With
 * `storage`, the page finds it in local storage when its scripts start (after Lighthouse has
 * cleared the origin's storage).
 */
export async function lighthouseOnce(url: string, storage?: Storage): Promise<LighthouseFigures> {
  // ES modules: loaded at their first use, so the rest of the bench runs without them.
  const { default: lighthouse } = await import('lighthouse');
  // Lighthouse's own driver; a page of it carries the storage.
  const { default: puppeteer } = await import('puppeteer-core');
  const chromium = await launch();
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromium.port}` });
  try {
    const page = await browser.newPage();
    if (storage) {
      await page.evaluateOnNewDocument((items: Storage) => {
        try {
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        } catch {
          // about:blank, on the way in, has no storage.
        }
      }, storage);
    }
    const flags: Flags = {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The full-page picture is of no use here and costs a minute of a loaded machine.
      disableFullPageScreenshot: true,
      ...RECORDING,
    };
    const result = await lighthouse(url, flags, undefined, page);
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    if (score === null || score === undefined) throw new Error('Lighthouse gave no score');
    const requests =
      (lhr.audits['network-requests']?.details as { items?: { url?: string }[] } | undefined)
        ?.items ?? [];
    const own = new URL(url).origin;
    const outside = requests
      .map((r) => r.url ?? '')
      .filter(
        (u) => /^https?:/.test(u) && !u.startsWith(own) && !/^https?:\/\/127\.0\.0\.1[:/]/.test(u),
      );
    return {
      score,
      fcp: numeric(lhr, 'first-contentful-paint'),
      lcp: numeric(lhr, 'largest-contentful-paint'),
      tbt: numeric(lhr, 'total-blocking-time'),
      speedIndex: numeric(lhr, 'speed-index'),
      outside,
      lhr,
    };
  } finally {
    await browser.disconnect();
    await chromium.close();
  }
}

/** Keeps a run's full report under bench/out for reading in Lighthouse's viewer or by hand. */
export function keepReport(name: string, lhr: Result): string {
  const dir = join(__dirname, 'out', 'lighthouse');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.json`);
  writeFileSync(file, JSON.stringify(lhr));
  return file;
}

interface Finding {
  title: string;
  value: string;
  savingsMs: number;
}

/**
 * What Lighthouse would have fixed first: its audits that did not pass, with their display value
 * and estimated savings, the biggest savings first.
 */
export function findings(lhr: Result): Finding[] {
  const refs = lhr.categories.performance?.auditRefs ?? [];
  const list: Finding[] = [];
  for (const ref of refs) {
    if (ref.group === 'metrics' || ref.group === 'hidden') continue;
    const audit = lhr.audits[ref.id];
    if (!audit || audit.score === null || audit.score >= 0.9) continue;
    if (audit.scoreDisplayMode === 'notApplicable' || audit.scoreDisplayMode === 'manual') continue;
    const savings = audit.metricSavings ?? {};
    const details = audit.details as { overallSavingsMs?: number } | undefined;
    const savingsMs = Math.max(
      details?.overallSavingsMs ?? 0,
      savings.LCP ?? 0,
      savings.FCP ?? 0,
      savings.TBT ?? 0,
    );
    list.push({ title: audit.title, value: audit.displayValue ?? '', savingsMs });
  }
  return list.sort((a, b) => b.savingsMs - a.savingsMs);
}
