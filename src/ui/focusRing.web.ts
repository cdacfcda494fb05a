import type { installFocusRing as nativeInstall } from './focusRing';

// A dark ring with a white one inside it, both within the control's own box so no clipping
// parent hides them: one of the two stands out on the dark bars and tiles and on the light pages
// alike. Only for keyboard focus (:focus-visible), not for taps.
const css = `
:focus-visible {
  outline: 2px solid #1b1b1f !important;
  outline-offset: -2px !important;
}
:focus-visible::after {
  content: '';
  position: absolute;
  inset: 2px;
  border: 2px solid #ffffff;
  border-radius: inherit;
  pointer-events: none;
}
`;

let isInstalled = false;

export const installFocusRing = (() => {
  if (isInstalled || typeof document === 'undefined') return;
  isInstalled = true;
  const style = document.createElement('style');
  style.dataset.focusRing = '';
  style.textContent = css;
  document.head.appendChild(style);
}) satisfies typeof nativeInstall;
