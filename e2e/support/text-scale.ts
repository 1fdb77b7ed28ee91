/**
 * Runs in the page before the app (Playwright's `addInitScript`): every font size and line
 * height the app sets, in its style sheets and inline, is multiplied by `factor`, as a phone
 * does with its system font size. Only text grows; boxes keep their own sizes, so a container
 * of fixed height shows a clipped label as it would on the phone.
 */
export function scaleTextInPage(factor: number): void {
  const scalePx = (value: string) => value.replace(/(-?\d*\.?\d+)px/g, (_, n: string) => `${Number(n) * factor}px`);
  const scaleRule = (rule: string) => rule.replace(/((?:font-size|line-height)\s*:\s*)([^;}]+)/g, (_, prop: string, value: string) => prop + scalePx(value));

  // Styles compiled from style sheets come in as CSS rules, into a sheet or into a group (@media) of one.
  for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insertRule = owner.insertRule as (this: unknown, rule: string, index?: number) => number;
    owner.insertRule = function (this: unknown, rule: string, index?: number) {
      return insertRule.call(this, scaleRule(rule), index);
    };
  }

  // Inline styles: scaled once each time the app writes a new value.
  const written = new WeakMap<HTMLElement, { fontSize: string; lineHeight: string }>();
  const scaleInline = (element: HTMLElement) => {
    const style = element.style;
    if (!style || (!style.fontSize && !style.lineHeight)) return;
    const last = written.get(element);
    const fontSize = last && last.fontSize === style.fontSize ? style.fontSize : scalePx(style.fontSize);
    const lineHeight = last && last.lineHeight === style.lineHeight ? style.lineHeight : scalePx(style.lineHeight);
    written.set(element, { fontSize, lineHeight });
    if (style.fontSize !== fontSize) style.fontSize = fontSize;
    if (style.lineHeight !== lineHeight) style.lineHeight = lineHeight;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof HTMLElement) scaleInline(record.target);
      record.addedNodes.forEach((node) => {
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
