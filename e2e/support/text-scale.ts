/**
 * Runs in the page before the app (Playwright's `addInitScript`): every font size and line
 * height the app sets, in its style sheets and inline, is multiplied by `factor`, as a phone
 * does with its system font size. Only text grows; boxes keep their own sizes, so a container
 * of fixed height shows a clipped label as it would on the phone.
 */
export function scaleTextInPage(factor: number): void {
  const scalePx = (value: string) => value.replace(/(-?\d*\.?\d+)px/g, (_, n: string) => `${Number(n) * factor}px`);

  // Rules of the style sheets, each scaled once: those written into the page's style elements
  // (the text reset among them) and those the app inserts as it draws.
  const scaled = new WeakSet<CSSRule>();
  const scaleRule = (rule: CSSRule | undefined) => {
    if (!rule || scaled.has(rule)) return;
    scaled.add(rule);
    if (rule instanceof CSSStyleRule) {
      if (rule.style.fontSize) rule.style.fontSize = scalePx(rule.style.fontSize);
      if (rule.style.lineHeight) rule.style.lineHeight = scalePx(rule.style.lineHeight);
    }
    if (rule instanceof CSSGroupingRule) Array.from(rule.cssRules).forEach(scaleRule);
  };
  const scaleSheets = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      // Drawings keep their lettering: on a phone a picture does not follow the font size.
      if (sheet.ownerNode instanceof Element && sheet.ownerNode.closest('svg')) continue;
      try {
        Array.from(sheet.cssRules).forEach(scaleRule);
      } catch {
        // A sheet from another origin cannot be read; the app has none.
      }
    }
  };
  for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insertRule = owner.insertRule as (this: CSSStyleSheet | CSSGroupingRule, rule: string, index?: number) => number;
    owner.insertRule = function (this: CSSStyleSheet | CSSGroupingRule, rule: string, index?: number) {
      const at = insertRule.call(this, rule, index);
      scaleRule(this.cssRules[at]);
      return at;
    };
  }
  document.addEventListener('DOMContentLoaded', scaleSheets);

  // Inline styles: scaled once each time the app writes a new value.
  const written = new WeakMap<HTMLElement, { fontSize: string; lineHeight: string }>();
  const scaleInline = (element: HTMLElement) => {
    // Lettering of a drawing (the logo's name) keeps its size, as in the style sheets above.
    if (element.closest('svg')) return;
    const style = element.style;
    if (!style || (!style.fontSize && !style.lineHeight)) return;
    const last = written.get(element);
    const fontSize = last && last.fontSize === style.fontSize ? style.fontSize : scalePx(style.fontSize);
    const lineHeight = last && last.lineHeight === style.lineHeight ? style.lineHeight : scalePx(style.lineHeight);
    if (style.fontSize !== fontSize) style.fontSize = fontSize;
    if (style.lineHeight !== lineHeight) style.lineHeight = lineHeight;
    // Kept as the page reads them back: it rounds long fractions, and a value it rounded must
    // still be known as one already scaled.
    written.set(element, { fontSize: style.fontSize, lineHeight: style.lineHeight });
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof HTMLElement) scaleInline(record.target);
      record.addedNodes.forEach((node) => {
        if (node instanceof HTMLStyleElement || node.parentNode instanceof HTMLStyleElement) queueMicrotask(scaleSheets);
        if (!(node instanceof HTMLElement)) return;
        scaleInline(node);
        node.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
      });
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
}

/**
 * The script for `addInitScript({ content })`. The test runner's compiler may wrap functions
 * in a naming helper the page does not have; the script brings a stand-in.
 */
export const textScaleScript = (factor: number) => `var __name = globalThis.__name || ((f) => f);\n(${scaleTextInPage.toString()})(${JSON.stringify(factor)});`;
