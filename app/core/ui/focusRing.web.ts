import { colours } from './theme';

const { focusRing, onBrand } = colours;

/**
 * Whatever the keyboard has reached wears a ring: white at its edge, blue outside, so it shows on
 * the white page and on the navy bands alike.
 */
const RULES = [
  `:focus-visible { outline: 2px solid ${onBrand} !important; outline-offset: 0 !important; box-shadow: 0 0 0 5px ${focusRing} !important; }`,
  `input:focus-visible, textarea:focus-visible { outline: 2px solid ${focusRing} !important; outline-offset: 1px !important; box-shadow: none !important; }`,
  `[role="button"], [role="link"], button, a { cursor: pointer; }`,
];

let installed = false;

export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const element = document.createElement('style');
  element.setAttribute('data-focus-ring', '');
  document.head.appendChild(element);
  // Rules go in through the style sheet, as the page's own styles do, not as inline text.
  for (const rule of RULES) element.sheet?.insertRule(rule, element.sheet.cssRules.length);
}
