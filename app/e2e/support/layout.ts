import type { Locator, Page } from '@playwright/test';

// Layout checks read from element boxes and hit testing in the page, so they judge what a
// customer's finger and eye meet, not class names.

/** A control whose hit area is smaller than 44 × 44 CSS px, or whose box overlaps another. */
export interface LayoutProblem {
  what: string;
  detail: string;
}

/** Controls whose hit area is under 44 × 44 px: probes around each control's centre must land on it. */
export function smallHitAreas(page: Page, scope: Locator = page.locator('body')): Promise<LayoutProblem[]> {
  return scope.evaluate((root) => {
    const problems: { what: string; detail: string }[] = [];
    // Floating layers (bars, help box, dialogs): a probe landing on one that does not hold the
    // control only means the control is partly scrolled under it.
    const layerOf = (el: Element) => el.closest('header, nav, footer, aside, [role="dialog"], [data-sonner-toaster]');
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-label') ?? (el.textContent ?? '').trim()).slice(0, 40) || el.tagName;
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="tab"], [role="link"]',
    );
    // The page hit-tests whole pixels, so ±21 px around the centre stands for a 44 px square.
    const half = 21;
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Its own box is big enough; what lies on top of it is the overlap check's business.
      if (r.width >= 44 && r.height >= 44) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      const centre = document.elementFromPoint(cx, cy);
      // Covered or scrolled away: nobody can reach it from here.
      if (!centre || !el.contains(centre)) continue;
      const probes: [number, number][] = [
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx - half, cy + half],
        [cx + half, cy + half],
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half],
      ];
      const misses: string[] = [];
      for (const [x, y] of probes) {
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || el.contains(hit)) continue;
        const layer = layerOf(hit);
        if (layer && !layer.contains(el)) continue;
        misses.push(`(${Math.round(x - cx)},${Math.round(y - cy)}) → ${hit.tagName.toLowerCase()} ${nameOf(hit)}`);
      }
      if (misses.length > 0) {
        problems.push({
          what: nameOf(el),
          detail: `${Math.round(r.width)}×${Math.round(r.height)}; misses ${misses.slice(0, 3).join('; ')}`,
        });
      }
    }
    return problems;
  });
}

/**
 * Buttons, prices and badges whose boxes overlap another piece of content (text, picture,
 * icon or button) that is neither inside them nor around them. Floating layers are left out.
 */
export function overlaps(page: Page, scope: Locator = page.locator('body')): Promise<LayoutProblem[]> {
  return scope.evaluate((root) => {
    const floating = 'header, nav, footer, aside, [role="dialog"], [data-sonner-toaster]';
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return null;
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return null;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return null;
      return r;
    };
    const ownText = (el: Element) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const all = [...root.querySelectorAll('*')].filter((el) => !el.closest(floating));
    // Content: pictures, icons, controls that draw something, and elements with text of their own.
    const content = all.filter(
      (el) =>
        el.tagName === 'IMG' ||
        (el.tagName === 'svg' && !el.parentElement?.closest('svg')) ||
        (el.tagName === 'BUTTON' && el.childElementCount + ownText(el).length > 0) ||
        ownText(el).length > 0,
    );
    const watched = content.filter(
      (el) => el.tagName === 'BUTTON' || /₹/.test(ownText(el)) || el.hasAttribute('data-badge'),
    );
    const label = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
    const problems: { what: string; detail: string }[] = [];
    for (const a of watched) {
      const ra = visible(a);
      if (!ra) continue;
      for (const b of content) {
        if (a === b || a.contains(b) || b.contains(a)) continue;
        const rb = visible(b);
        if (!rb) continue;
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > 1 && h > 1)
          problems.push({ what: label(a), detail: `overlaps ${label(b)} by ${Math.round(w)}×${Math.round(h)}` });
      }
    }
    return problems;
  });
}

/** Words of the elements' text that the layout split across two lines. */
export function brokenWords(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((els) => {
    const broken: string[] = [];
    for (const el of els) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(m[0]);
        }
      }
    }
    return broken;
  });
}

/** Whether the element is on screen and on top of the page at its centre and towards its corners. */
export function uncovered(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) return false;
    // Hit testing follows rounded corners, so the probes stay inside them.
    const at = (fx: number, fy: number): [number, number] => [r.left + r.width * fx, r.top + r.height * fy];
    const points = [at(0.5, 0.5), at(0.15, 0.2), at(0.85, 0.2), at(0.15, 0.8), at(0.85, 0.8)];
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    });
  });
}
