// Finds texts that a reader cannot read whole: clipped by their own box or by a clipping parent,
// or drawn over another text or an icon. Texts that end in the design's ellipsis are listed
// apart, as truncated.
import type { Page } from 'playwright-core';

export interface TextFaults {
  faults: string[];
  truncated: string[];
}

/** The text faults of the page as it is shown now. */
export function textFaults(page: Page): Promise<TextFaults> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const truncated: string[] = [];
    const SLACK = 1;
    const label = (el: Element) => {
      const text =
        (el instanceof HTMLInputElement ? el.value || el.placeholder : el.textContent) ?? '';
      return `"${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    // Blocks of text: a text field, or a box that holds text itself (nested texts are inline).
    const blocks = new Set<HTMLElement>();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (el.type !== 'hidden' && shown(el)) blocks.add(el);
        continue;
      }
      const ownText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!ownText || !shown(el)) continue;
      let block: HTMLElement | null = el;
      while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
      if (block) blocks.add(block);
    }

    // Each line of a block as drawn: the width its glyphs take, the height of its line box.
    const lines = new Map<HTMLElement, DOMRect[]>();
    for (const block of blocks) {
      const box = block.getBoundingClientRect();
      if (block instanceof HTMLInputElement || block instanceof HTMLTextAreaElement) {
        lines.set(block, [box]);
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(block);
      const rects = Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map((r) => {
          const top = Math.max(r.top, box.top);
          const bottom = Math.min(r.bottom, box.bottom);
          const left = Math.max(r.left, box.left);
          const right = Math.min(r.right, box.right);
          return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
        });
      lines.set(block, rects);
    }

    const measure = document.createElement('canvas').getContext('2d')!;
    const painted = (s: CSSStyleDeclaration) =>
      !/rgba\(.*, 0\)$|transparent/.test(s.backgroundColor) ||
      s.backgroundImage !== 'none' ||
      parseFloat(s.borderTopWidth) + parseFloat(s.borderLeftWidth) > 0;

    for (const [block, rects] of lines) {
      const style = getComputedStyle(block);
      if (block instanceof HTMLInputElement || block instanceof HTMLTextAreaElement) {
        // A field's own text (or its hint) against the room inside the field. A one-line field
        // scrolls a longer typed text sideways, as on a phone: that is listed as truncated. A
        // hint cannot be scrolled to, so a hint that does not fit is cut off.
        measure.font = style.font;
        const text = block.value || block.placeholder;
        const isHint = !block.value;
        const roomX =
          block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const roomY =
          block.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        if (text && lineHeight > roomY + SLACK)
          faults.push(`${label(block)} is taller than its field`);
        else if (
          block instanceof HTMLInputElement &&
          measure.measureText(text).width > roomX + SLACK
        ) {
          if (isHint) faults.push(`the hint ${label(block)} is cut off by its field`);
          else truncated.push(`${label(block)} (a field scrolling sideways)`);
        }
        continue;
      }
      // Spilling out of the box drawn around it (a button, a circle, a card), unless that box
      // scrolls its content.
      for (let up = block.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
        if (!painted(s)) continue;
        const u = up.getBoundingClientRect();
        const out = rects.some(
          (r) =>
            r.left < u.left - SLACK ||
            r.right > u.right + SLACK ||
            r.top < u.top - SLACK ||
            r.bottom > u.bottom + SLACK,
        );
        if (out)
          faults.push(
            `${label(block)} spills out of ${up.getAttribute('data-testid') ?? 'its box'}`,
          );
        break;
      }
      // Content larger than its own box.
      const overX = block.scrollWidth > block.clientWidth + SLACK;
      const overY = block.scrollHeight > block.clientHeight + SLACK;
      if (overX || overY) {
        const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (ellipsis) truncated.push(label(block));
        else faults.push(`${label(block)} is larger than its box`);
      }
      // Cut by a parent that clips on that axis. Past a parent that scrolls on an axis, the
      // text can be scrolled to on that axis.
      let reachX = false;
      let reachY = false;
      for (let up = block.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        const clipsX = !reachX && (s.overflowX === 'hidden' || s.overflowX === 'clip');
        const clipsY = !reachY && (s.overflowY === 'hidden' || s.overflowY === 'clip');
        reachX ||= /auto|scroll/.test(s.overflowX);
        reachY ||= /auto|scroll/.test(s.overflowY);
        if (!clipsX && !clipsY) continue;
        const u = up.getBoundingClientRect();
        const cut = rects.some(
          (r) =>
            (clipsX && (r.left < u.left - SLACK || r.right > u.right + SLACK)) ||
            (clipsY && (r.top < u.top - SLACK || r.bottom > u.bottom + SLACK)),
        );
        if (cut) {
          const name = up.getAttribute('data-testid') ?? up.tagName.toLowerCase();
          faults.push(`${label(block)} is cut off by ${name}`);
          break;
        }
      }
    }

    // Drawn over another text, or over an icon, of the same layer: things that scroll, slide or
    // float over the page (lists, sheets, bars) pass over others by design.
    const columnWidth = document.querySelector('#root')!.getBoundingClientRect().width;
    const layerOf = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (/auto|scroll/.test(s.overflowX + s.overflowY) || s.position === 'fixed') return up;
        if (s.position === 'absolute' && up.getBoundingClientRect().width >= columnWidth * 0.8) {
          return up;
        }
      }
      return null;
    };
    const icons = Array.from(document.querySelectorAll<Element>('#root svg, #root img')).filter(
      (icon) => {
        const r = icon.getBoundingClientRect();
        return shown(icon) && r.width > 0 && r.width <= 48 && r.height <= 48;
      },
    );
    const meets = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    const entries = Array.from(lines).map(([el, rects]) => ({ el, rects, layer: layerOf(el) }));
    for (let i = 0; i < entries.length; i++) {
      const a = entries[i]!;
      for (let j = i + 1; j < entries.length; j++) {
        const b = entries[j]!;
        if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.rects.some((ra) => b.rects.some((rb) => meets(ra, rb)))) {
          faults.push(`${label(a.el)} overlaps ${label(b.el)}`);
        }
      }
      for (const icon of icons) {
        if (layerOf(icon) !== a.layer || a.el.contains(icon) || icon.contains(a.el)) continue;
        const r = icon.getBoundingClientRect();
        const hit = a.rects.find((ra) => meets(ra, r));
        if (hit) {
          const at = [hit.left, hit.top, r.left, r.top].map(Math.round).join(', ');
          faults.push(`${label(a.el)} overlaps an icon (${at})`);
        }
      }
    }
    return { faults, truncated };
  });
}
