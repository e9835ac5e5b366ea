import { Platform } from 'react-native';

import { Colors } from './Colors';

const STYLE_ID = 'norvane-pointer-styles';

/** Whatever a pointer can press, named by the roles the controls give themselves. */
const PRESSABLE_ROLES = ['button', 'link', 'tab', 'checkbox', 'menuitem', 'radio', 'switch'];

const hovered = PRESSABLE_ROLES.map((role) => `[role="${role}"]:not([aria-disabled="true"]):hover`);

/**
 * Hover and keyboard-focus looks for every pressable control of the web build, as one stylesheet:
 * a light veil over the control's own background (which stays whatever the control draws), and a
 * gold ring around the control that Tab reached. Hover only for pointers that can hover, so a tap
 * on a touch screen leaves no control lit.
 */
export const POINTER_CSS = `@media (hover: hover) {
  ${hovered.join(', ')} {
    background-image: linear-gradient(rgba(255, 255, 255, 0.12), rgba(255, 255, 255, 0.12));
  }
}
:focus-visible {
  outline: 2px solid ${Colors.golden};
  outline-offset: 1px;
}`;

/** Adds the pointer styles to the page once; does nothing outside a browser. */
export function installPointerStyles(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = POINTER_CSS;
  document.head.appendChild(style);
}
