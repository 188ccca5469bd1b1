/**
 * Flags a lone expression child of an Ionic element, e.g. `<IonLabel>{name}</IonLabel>`.
 *
 * React writes a lone string child as the element's `textContent`, and Ionic's scoped components (ion-label,
 * ion-input, ion-buttons, …) replace that setter with one that parses the string as HTML to place it in their
 * slots, so a name like `<img src=x onerror=…>` would run. Passed through a component (src/widgets/plain_text.tsx)
 * or an element of our own, the string becomes a text node instead.
 */

const isIonic = (name) =>
  name.type === 'JSXIdentifier' && (/^Ion[A-Z]/.test(name.name) || name.name.startsWith('ion-'));

// Whitespace with a line break between tags is dropped by JSX, so it does not count as a child.
const counts = (child) =>
  !(child.type === 'JSXText' && /\n/.test(child.value) && child.value.trim() === '') &&
  !(child.type === 'JSXExpressionContainer' && child.expression.type === 'JSXEmptyExpression');

/** Whether an expression can only ever give elements, arrays or nothing, never a string. */
function neverText(node) {
  switch (node.type) {
    case 'JSXElement':
    case 'JSXFragment':
      return true;
    case 'Literal':
      return node.value === null || node.value === false;
    case 'Identifier':
      return node.name === 'undefined';
    case 'ConditionalExpression':
      return neverText(node.consequent) && neverText(node.alternate);
    case 'LogicalExpression':
      // `a && <X/>` gives `a` when falsy: false, null, 0 or '' – none of them markup.
      return node.operator === '&&' ? neverText(node.right) : neverText(node.left) && neverText(node.right);
    case 'CallExpression':
      return node.callee.type === 'MemberExpression' && node.callee.property.name === 'map';
    default:
      return false;
  }
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Keep text out of the HTML-parsing textContent setter of Ionic elements' },
    messages: {
      loneText:
        'A lone expression inside <{{name}}> may be set as its textContent, which Ionic parses as HTML: wrap it in <PlainText>.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = node.openingElement.name;
        if (!isIonic(name)) return;
        const children = node.children.filter(counts);
        if (children.length !== 1) return;
        const [child] = children;
        if (child.type === 'JSXExpressionContainer' && !neverText(child.expression))
          context.report({ node: child, messageId: 'loneText', data: { name: name.name } });
      },
    };
  },
};
