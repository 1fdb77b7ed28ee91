/**
 * Every element a finger, a switch or a screen reader can press says what it does: a
 * Polish `accessibilityLabel` (or `aria-label`), and for plain pressables a role
 * (button, link, tab, checkbox, radio, …) so the reader also says what kind of thing it is.
 * Icon-only buttons have nothing else to be read out. A text button (a toolkit `Button`
 * with its label as children) is read by its text. An element taken out of the
 * accessibility tree (`accessible={false}`, `aria-hidden`) needs neither: a backdrop that
 * closes a dialog, a tap that only hides the keyboard.
 */

/**
 * The elements checked. `role`: it has no role of its own, so one must be given. `whenPressable`:
 * it is a pressable only with an `onPress`. `text`: its text children or `title` are its label.
 */
const PRESSABLES = new Map([
  ['Pressable', { role: true }],
  ['TouchableOpacity', { role: true }],
  ['TouchableHighlight', { role: true }],
  ['TouchableWithoutFeedback', { role: true }],
  ['TouchableRipple', { role: true }],
  ['Text', { role: true, whenPressable: true, text: true }],
  ['Card', { role: true, whenPressable: true }],
  ['IconButton', {}],
  ['FAB', {}],
  ['Appbar.Action', {}],
  ['Appbar.BackAction', {}],
  ['TextInput.Icon', { whenPressable: true }],
  ['Button', { text: true }],
  ['Chip', { whenPressable: true, text: true }],
  ['List.Item', { whenPressable: true, text: true }],
]);

const LABELS = ['accessibilityLabel', 'aria-label', 'aria-labelledby'];
const ROLES = ['accessibilityRole', 'role'];

function elementName(node) {
  if (node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'JSXMemberExpression') return `${elementName(node.object)}.${node.property.name}`;
  return '';
}

function attribute(opening, name) {
  return opening.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === name);
}

/** `accessible={false}`, `aria-hidden`, `importantForAccessibility="no…"`: not offered to screen readers at all. */
function isHidden(opening) {
  const accessible = attribute(opening, 'accessible');
  if (accessible?.value?.type === 'JSXExpressionContainer' && accessible.value.expression.type === 'Literal' && accessible.value.expression.value === false)
    return true;
  const hidden = attribute(opening, 'aria-hidden');
  if (hidden && (hidden.value === null || (hidden.value.type === 'JSXExpressionContainer' && hidden.value.expression.value === true))) return true;
  const important = attribute(opening, 'importantForAccessibility');
  return important?.value?.type === 'Literal' && String(important.value.value).startsWith('no');
}

/** A text button whose children are its visible label. */
function hasTextChildren(element) {
  return element.children.some(
    (child) =>
      (child.type === 'JSXText' && child.value.trim() !== '') || (child.type === 'JSXExpressionContainer' && child.expression.type !== 'JSXEmptyExpression'),
  );
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Pressables carry an accessibility label and a role.' },
    schema: [],
    messages: {
      label: '<{{name}}> needs an accessibilityLabel in Polish (the visible text where there is one).',
      role: '<{{name}}> needs an accessibilityRole (button, link, tab, checkbox, radio, menuitem, …).',
    },
  },
  create(context) {
    return {
      JSXElement(element) {
        const opening = element.openingElement;
        const name = elementName(opening.name);
        const kind = PRESSABLES.get(name);
        if (!kind || isHidden(opening)) return;
        if (kind.whenPressable && !attribute(opening, 'onPress') && !attribute(opening, 'onLongPress')) return;
        // Read by its text: a toolkit button with its label as children, React Native's with a `title`.
        const readByText = kind.text && (hasTextChildren(element) || attribute(opening, 'title'));
        if (!readByText && !LABELS.some((label) => attribute(opening, label))) context.report({ node: opening, messageId: 'label', data: { name } });
        if (kind.role && !ROLES.some((role) => attribute(opening, role))) context.report({ node: opening, messageId: 'role', data: { name } });
      },
    };
  },
};
