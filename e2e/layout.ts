import type { Locator, Page } from '@playwright/test';

/** A text the customer cannot read whole, and why. */
export interface LayoutProblem {
  text: string;
  problem: string;
}

/** Texts by their words: whole (a string) or a pattern. */
export type MayEnd = (string | RegExp)[];

export interface Allow {
  /** Texts that may end in "…" (held to a number of lines by design). */
  mayEnd?: MayEnd;
  /** Texts drawn over others by design (a veil's label). */
  mayLieOver?: MayEnd;
}

interface Options {
  mayEnd: { source: string; flags: string }[];
  mayLieOver: { source: string; flags: string }[];
}

/**
 * Walks the texts of the screen in front (the top dialog when one is open) and reports each
 * text that is cut by its own box or a box around it, wider than its box, broken inside a
 * word, outside the screen, drawn over another text, or covered by something that takes touches.
 * Texts scrolled out of their scroll area are not looked at; toasts and icons are left out of
 * the overlap test (a badge sits on its icon by design).
 */
function findProblems({ mayEnd, mayLieOver }: Options): { text: string; problem: string }[] {
  const allowed = mayEnd.map((m) => new RegExp(m.source, m.flags));
  const mayOverlap = mayLieOver.map((m) => new RegExp(m.source, m.flags));
  const problems: { text: string; problem: string }[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const dialogs = Array.from(
    document.querySelectorAll('[role="dialog"], [aria-modal="true"]'),
  ).filter((d) => d.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
  const root = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
  const whole = (el: Element) => (el.textContent ?? '').trim();
  const say = (el: Element) => whole(el).slice(0, 80);
  const isIcon = (el: Element) => /icon/i.test(getComputedStyle(el).fontFamily);
  const inToast = (el: Element) => el.closest('[role="alert"]') !== null;

  const scrollerOf = (el: Element) => {
    for (let a = el.parentElement; a !== null; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) return a;
    }
    return null;
  };

  // A placeholder wider than its field is cut where the field ends.
  for (const input of Array.from(root.querySelectorAll('input, textarea'))) {
    const field = input as HTMLInputElement;
    if (field.value !== '' || field.placeholder === '' || !field.checkVisibility()) continue;
    if (allowed.some((m) => m.test(field.placeholder))) continue;
    const style = getComputedStyle(field);
    const probe = document.createElement('span');
    probe.textContent = field.placeholder;
    probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${style.font};letter-spacing:${style.letterSpacing};zoom:${style.zoom}`;
    document.body.appendChild(probe);
    const needed = probe.getBoundingClientRect().width;
    probe.remove();
    const zoom = Number.parseFloat(style.zoom) || 1;
    const pad =
      (Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight)) * zoom;
    const room = field.getBoundingClientRect().width - pad;
    if (needed > room + 2) {
      problems.push({
        text: field.placeholder,
        problem: `placeholder cut (${Math.round(needed)} > ${Math.round(room)})`,
      });
    }
  }

  const texts: Element[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    const el = n.parentElement;
    if (el === null || (n.textContent ?? '').trim() === '') continue;
    if (texts[texts.length - 1] !== el) texts.push(el);
  }

  interface Line {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  interface Seen {
    el: Element;
    lines: Line[];
    scroller: Element | null;
  }
  const seen: Seen[] = [];
  for (const el of new Set(texts)) {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const words = say(el);
    const mayBeCut = allowed.some((a) => a.test(whole(el)));

    // Boxes around it: a scroll area may hold it partly out of view; any other clip cuts it.
    const vis = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    let shown = true;
    let scrolledX = false;
    let scrolledY = false;
    let scroller: Element | null = null;
    let cutBy: string | null = null;
    for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      for (const axis of ['x', 'y'] as const) {
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        if (overflow === 'visible') continue;
        const scrolls = /auto|scroll/.test(overflow);
        if (scrolls) scroller ??= a;
        const [lo, hi] = axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
        const [min, max] = axis === 'x' ? [r.left, r.right] : [r.top, r.bottom];
        if (vis[hi] <= min + 1 || vis[lo] >= max - 1) shown = false;
        else if (vis[lo] < min - 1 || vis[hi] > max + 1) {
          if (scrolls) {
            if (axis === 'x') scrolledX = true;
            else scrolledY = true;
          } else {
            cutBy ??= `cut by a box around it (${Math.round(r.width)}x${Math.round(r.height)})`;
          }
          vis[lo] = Math.max(vis[lo], min);
          vis[hi] = Math.min(vis[hi], max);
        }
      }
      if (!shown) break;
    }
    if (!shown) continue;

    const own = getComputedStyle(el);
    const clips = own.overflowX !== 'visible' || own.overflowY !== 'visible';
    const wider = el.scrollWidth > el.clientWidth + 1;
    const taller = el.scrollHeight > el.clientHeight + 1;
    if (clips && (wider || taller) && !mayBeCut)
      problems.push({ text: words, problem: 'ends in …' });
    if (!clips && wider && el.clientWidth > 0) {
      problems.push({
        text: words,
        problem: `wider than its box (${el.scrollWidth} > ${el.clientWidth})`,
      });
    }
    if (cutBy !== null && !mayBeCut) problems.push({ text: words, problem: cutBy });
    if (!scrolledX && (box.left < -1 || box.right > vw + 1)) {
      problems.push({
        text: words,
        problem: `leaves the screen (x ${Math.round(box.left)} to ${Math.round(box.right)})`,
      });
    }
    if (!scrolledY && (box.top < -1 || box.bottom > vh + 1) && !scrolledX) {
      problems.push({
        text: words,
        problem: `leaves the screen (y ${Math.round(box.top)} to ${Math.round(box.bottom)})`,
      });
    }

    // A word split over two lines.
    const lines: Line[] = [];
    for (const child of Array.from(el.childNodes)) {
      if (child.nodeType !== Node.TEXT_NODE) continue;
      const value = child.textContent ?? '';
      const range = document.createRange();
      range.selectNodeContents(child);
      for (const r of Array.from(range.getClientRects())) {
        const l = {
          left: Math.max(r.left, vis.left, clips ? box.left : -Infinity),
          right: Math.min(r.right, vis.right, clips ? box.right : Infinity),
          top: Math.max(r.top, vis.top, clips ? box.top : -Infinity),
          bottom: Math.min(r.bottom, vis.bottom, clips ? box.bottom : Infinity),
        };
        if (l.right - l.left > 0.5 && l.bottom - l.top > 0.5) lines.push(l);
      }
      if (isIcon(el) || (clips && mayBeCut)) continue;
      for (const m of value.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        range.setStart(child, m.index);
        range.setEnd(child, m.index + m[0].length);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0.5)
            .map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) {
          problems.push({ text: words, problem: `"${m[0]}" broken over ${tops.size} lines` });
          break;
        }
      }
    }
    if (isIcon(el) || inToast(el) || mayOverlap.some((a) => a.test(whole(el)))) continue;
    // Under a pinned bar or a picture, as a list scrolls under its title: not on view, so not
    // drawn over anything. A text found on top is a text drawn over it, found below.
    const middle = lines[0];
    if (middle === undefined) continue;
    const top = document.elementFromPoint(
      (middle.left + middle.right) / 2,
      (middle.top + middle.bottom) / 2,
    );
    // Drawn over a control and taking no touches (a calendar's day numbers): the point finds the
    // control, which does not cover it.
    const passesTouches = getComputedStyle(el).pointerEvents === 'none';
    if (top !== null && !passesTouches && !el.contains(top) && !top.contains(el)) {
      const coverIsText = Array.from(top.childNodes).some(
        (c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '',
      );
      if (!coverIsText) {
        // A box of the same scroll area drawn over it (the next row over a row that outgrew its
        // height) hides it; a pinned bar or a clear field laid over it on purpose does not.
        if (scrollerOf(top) === scroller && !/^(INPUT|TEXTAREA)$/.test(top.tagName)) {
          problems.push({ text: words, problem: `hidden under ${top.outerHTML.slice(0, 100)}` });
        }
        continue;
      }
    }
    seen.push({ el, lines, scroller });
  }

  for (let i = 0; i < seen.length; i++) {
    for (let j = i + 1; j < seen.length; j++) {
      const [a, b] = [seen[i], seen[j]];
      if (a.el.contains(b.el) || b.el.contains(a.el) || a.scroller !== b.scroller) continue;
      const hit = a.lines.some((p) =>
        b.lines.some(
          (q) =>
            Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
            Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2,
        ),
      );
      if (hit) problems.push({ text: say(a.el), problem: `drawn over "${say(b.el)}"` });
    }
  }
  return problems;
}

/** The layout problems of what is in view now. */
export async function layoutProblems(page: Page, allow: Allow = {}): Promise<LayoutProblem[]> {
  const asSources = (list: MayEnd = []) =>
    list.map((m) =>
      typeof m === 'string'
        ? { source: `^${m.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, flags: '' }
        : { source: m.source, flags: m.flags },
    );
  return page.evaluate(findProblems, {
    mayEnd: asSources(allow.mayEnd),
    mayLieOver: asSources(allow.mayLieOver),
  });
}

/**
 * Scrolls each tall scroll area of the front screen down a screenful at a time and back, and
 * gathers the problems seen at every stop.
 */
export async function layoutProblemsScrolled(
  page: Page,
  allow: Allow = {},
): Promise<LayoutProblem[]> {
  const found = new Map<string, LayoutProblem>();
  const keep = (list: LayoutProblem[]) => {
    for (const p of list) found.set(`${p.text}|${p.problem}`, p);
  };
  keep(await layoutProblems(page, allow));
  for (let stop = 0; stop < 12; stop++) {
    const moved = await page.evaluate(() => {
      const dialogs = Array.from(
        document.querySelectorAll('[role="dialog"], [aria-modal="true"]'),
      ).filter((d) => d.checkVisibility());
      const root = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
      let any = false;
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const style = getComputedStyle(el);
        if (!/auto|scroll/.test(style.overflowY) || el.clientHeight < 200) continue;
        if (!el.checkVisibility()) continue;
        const before = el.scrollTop;
        el.scrollTop = before + el.clientHeight * 0.8;
        if (el.scrollTop !== before) any = true;
      }
      return any;
    });
    if (!moved) break;
    await page.waitForTimeout(250);
    keep(await layoutProblems(page, allow));
  }
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('*')))
      if (el.scrollTop > 0) el.scrollTop = 0;
  });
  await page.waitForTimeout(150);
  return [...found.values()];
}

/** How many lines the element's text is drawn on. */
export async function linesOf(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = Array.from(range.getClientRects())
      .filter((r) => r.width > 0.5)
      .map((r) => Math.round(r.top));
    return new Set(tops).size;
  });
}
