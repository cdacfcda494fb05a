/*
 * Browser side of the modal focus: it drops a wrapper's extra tab stop and keeps focus inside an
 * open container. Holding shuts off the rest of the page, moves focus in, and adds two document
 * listeners: one wraps Tab at the container's ends, the other brings back focus that got out. The
 * release removes both, undoes the page changes and then returns the focus.
 */
import type { dropWrapperTabStop as nativeDrop, ModalFocus } from './modalFocus';

export const dropWrapperTabStop = ((wrapper: unknown): void => {
  if (!isElement(wrapper)) return;
  // The wrapper is an unnamed stop before the control it wraps, which keeps its own.
  const stop = wrapper.querySelector(':scope > [tabindex="0"]:not([role]):not([aria-label])');
  // Only a direct child with no role or label matches; with none, nothing changes.
  stop?.setAttribute('tabindex', '-1');
}) satisfies typeof nativeDrop;

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

type Undo = () => void;

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

/** Everything outside the container goes inert; backdrops only lose their tab stop. */
function shutOutside(container: HTMLElement, backdrops: readonly HTMLElement[]): Undo[] {
  const undo: Undo[] = [];
  // Saves the old value before each write, so that the release can restore it or remove an
  // attribute that was not there.
  const setAttribute = (element: HTMLElement, name: string, value: string) => {
    const before = element.getAttribute(name);
    element.setAttribute(name, value);
    undo.push(() => (before === null ? element.removeAttribute(name) : element.setAttribute(name, before)));
  };
  const holdsKept = (element: Element) => element.contains(container) || backdrops.some((b) => element.contains(b));
  // Shuts whole branches at the highest element possible and goes deeper only where a branch holds
  // the container or a backdrop, which would otherwise become inert with it.
  const visit = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (!(child instanceof HTMLElement) || child === container) continue;
      if (backdrops.includes(child)) {
        setAttribute(child, 'tabindex', '-1');
        setAttribute(child, 'aria-hidden', 'true');
      } else if (holdsKept(child)) {
        visit(child);
      } else if (!child.inert) {
        // Only elements this call made inert get an undo step; one that was inert before stays so
        // after the release.
        child.inert = true;
        undo.push(() => {
          child.inert = false;
        });
      }
    }
  };
  visit(document.body);
  return undo;
}

export const modalFocus = {
  hold(container, backdrops = []) {
    if (!isElement(container)) return () => undefined;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const undo = shutOutside(container, backdrops.filter(isElement));
    const first = container.querySelector<HTMLElement>(focusableSelector);
    if (first !== null) first.focus({ preventScroll: true });
    else {
      // A plain element cannot take focus from a script without a tabindex; -1 allows that without
      // adding a tab stop.
      if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
      container.focus({ preventScroll: true });
    }
    // Tab past the last control comes round to the first, and Shift+Tab the other way.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      // Collected at each key press, since the content may change while open. A null offsetParent
      // marks an element that is not displayed, but a fixed-position one has it too, so the
      // focused element is kept regardless.
      const stops = Array.from(container.querySelectorAll<HTMLElement>(focusableSelector)).filter(
        (element) => element.offsetParent !== null || element === document.activeElement,
      );
      const first = stops[0];
      const last = stops[stops.length - 1];
      // With no stops at all, Tab is swallowed so that focus stays where it is.
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      // With stops A, B and C, Tab on C goes to A and Shift+Tab on A goes to C; from B the browser
      // moves the focus itself.
      if (event.shiftKey ? active === first || !container.contains(active) : active === last) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus({ preventScroll: true });
      }
    };
    // Listens in the capture phase, ahead of handlers on the elements inside; the removal must
    // pass the same flag to match.
    document.addEventListener('keydown', onKeyDown, true);
    // A focus that still gets out (a backdrop clicked) comes back in.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !container.contains(event.target)) {
        (container.querySelector<HTMLElement>(focusableSelector) ?? container).focus({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => {
      // Must come before the focus is handed back, or this listener would draw it in again.
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown, true);
      for (const step of undo.reverse()) step();
      // Left alone if the element has gone from the page or is still within something inert.
      if (previous !== null && previous.isConnected && !previous.closest('[inert]'))
        previous.focus({ preventScroll: true });
    };
  },
} satisfies ModalFocus;
