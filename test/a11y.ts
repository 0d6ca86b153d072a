// What a screen reader meets in a rendered tree: controls without a name, controls inside controls.
import type { ReactTestInstance } from 'react-test-renderer';

const controlRoles = new Set([
  'button',
  'link',
  'tab',
  'radio',
  'switch',
  'checkbox',
  'adjustable',
  'slider',
  'togglebutton',
  'imagebutton',
  'menuitem',
  'combobox',
]);

function roleOf(node: ReactTestInstance): string | undefined {
  return node.props.role ?? node.props.accessibilityRole;
}

/**
 * Component wrappers often carry the same role props as the native view they render; counting host
 * nodes only keeps one control from being found several times.
 */
function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

function isHidden(node: ReactTestInstance): boolean {
  const p = node.props;
  return (
    p['aria-hidden'] === true ||
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === 'no-hide-descendants'
  );
}

function isControl(node: ReactTestInstance): boolean {
  const role = roleOf(node);
  return isHost(node) && role !== undefined && controlRoles.has(role) && !isHidden(node);
}

/**
 * The first source that applies wins: a label that is not blank, then a placeholder, then the
 * joined texts of the children. A hidden part adds nothing, so a button holding only a hidden icon
 * has an empty name.
 */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (isHidden(node)) return '';
  const own = node.props['aria-label'] ?? node.props.accessibilityLabel;
  if (typeof own === 'string' && own.trim() !== '') return own;
  if (typeof node.props.placeholder === 'string') return node.props.placeholder;
  return node.children.map(textOf).join('');
}

/** The name a screen reader gives a control: its label, else the texts inside it. */
export function accessibleName(node: ReactTestInstance): string {
  return textOf(node).trim();
}

function describe(node: ReactTestInstance): string {
  return `${roleOf(node)}${node.props.testID ? ` #${node.props.testID}` : ''} "${accessibleName(node)}"`;
}

function controlsIn(root: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    // Stopping here drops the whole subtree, so controls under a hidden parent are not listed
    // either.
    if (isHidden(node)) return;
    if (isControl(node)) found.push(node);
    for (const c of node.children) if (typeof c !== 'string') walk(c);
  };
  walk(root);
  return found;
}

/** Controls of the tree that have no name. */
export function unnamedControls(root: ReactTestInstance): string[] {
  return controlsIn(root)
    .filter((c) => accessibleName(c) === '')
    .map(describe);
}

/** Controls that sit inside another control, as "outer > inner". */
export function nestedControls(root: ReactTestInstance): string[] {
  const out: string[] = [];
  // Each control is searched for those at any depth below it. With A around B around C the result
  // is A > B, A > C and B > C. The search starts at the children so that a control is not paired
  // with itself.
  for (const outer of controlsIn(root)) {
    for (const c of outer.children) {
      if (typeof c === 'string') continue;
      for (const inner of controlsIn(c)) out.push(`${describe(outer)} > ${describe(inner)}`);
    }
  }
  return out;
}
