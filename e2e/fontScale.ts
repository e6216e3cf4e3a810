// The system font size of a phone, for the web build: a phone multiplies every text's font size
// and line height by the user's scale before layout, and leaves boxes, gaps and pictures as they
// are. The browser has no such setting, so the page's own style writes are scaled as they are
// made: the rules the style sheet inserts and the inline styles set on elements.
import type { BrowserContext } from 'playwright-core';

/**
 * Lets functions sent to the page name their inner functions: tsx keeps those names through a
 * helper of its own, which the page lacks.
 */
async function allowNamedFunctions(context: BrowserContext) {
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
}

/** Makes every page of the profile lay out its texts as a phone set to `scale` would. */
export async function scaleFonts(context: BrowserContext, scale: number) {
  await allowNamedFunctions(context);
  await context.addInitScript((factor: number) => {
    const scaled = (value: string) =>
      value.replace(/(\d*\.?\d+)px/g, (_, n: string) => `${Number(n) * factor}px`);
    const TEXT_SIZES = /((?:^|[;{\s])(?:font-size|line-height|font)\s*:)([^;}]*)/g;

    // The style sheet inserts its rules into the sheet and into @media groups inside it.
    for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
      const insertRule = owner.insertRule;
      owner.insertRule = function (
        this: CSSStyleSheet | CSSGroupingRule,
        rule: string,
        index?: number,
      ) {
        const text = rule.replace(
          TEXT_SIZES,
          (_, prop: string, value: string) => prop + scaled(value),
        );
        return insertRule.call(this, text, index);
      };
    }

    const proto = CSSStyleDeclaration.prototype;
    for (const name of ['fontSize', 'lineHeight', 'font'] as const) {
      const own = Object.getOwnPropertyDescriptor(proto, name);
      if (!own?.set) continue;
      const set = own.set;
      Object.defineProperty(proto, name, {
        ...own,
        set(this: CSSStyleDeclaration, value: string) {
          set.call(this, typeof value === 'string' ? scaled(value) : value);
        },
      });
    }
    const setProperty = proto.setProperty;
    proto.setProperty = function (prop: string, value: string | null, priority?: string) {
      const sized = /^(font-size|line-height|font)$/.test(prop) && value ? scaled(value) : value;
      return setProperty.call(this, prop, sized, priority);
    };
  }, scale);
}
