/*
 * Holds the focus inside an open container in the browser. Holding remembers the focused element,
 * shuts off the rest of the page, moves focus in and then watches for focus that lands outside.
 * Each change to the page leaves an undo step, and the returned release runs these before it hands
 * the focus back.
 */
import type { ModalFocus } from './modalFocus';

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

type Undo = () => void;

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

/** Everything outside the container goes inert; backdrops only lose their tab stop. */
function shutOutside(container: HTMLElement, backdrops: readonly HTMLElement[]): Undo[] {
  const undo: Undo[] = [];
  const setAttribute = (element: HTMLElement, name: string, value: string) => {
    const before = element.getAttribute(name);
    element.setAttribute(name, value);
    // An attribute that was absent is removed again, since setting it to an empty value would
    // still leave it present.
    undo.push(() => (before === null ? element.removeAttribute(name) : element.setAttribute(name, before)));
  };
  // Inertness covers all descendants, so an element around the container or a backdrop must not
  // get it. Such an element is walked into instead: with a header and the dialog inside one
  // wrapper, the header goes inert and the wrapper does not.
  const holdsKept = (element: Element) => element.contains(container) || backdrops.some((b) => element.contains(b));
  const visit = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (!(child instanceof HTMLElement) || child === container) continue;
      if (backdrops.includes(child)) {
        setAttribute(child, 'tabindex', '-1');
        setAttribute(child, 'aria-hidden', 'true');
      } else if (holdsKept(child)) {
        visit(child);
      } else if (!child.inert) {
        // Elements already inert are passed over, so the release does not free what something else
        // had shut.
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
      if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
      container.focus({ preventScroll: true });
    }
    // A focus that still gets out (a backdrop clicked) comes back in.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !container.contains(event.target)) {
        (container.querySelector<HTMLElement>(focusableSelector) ?? container).focus({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => {
      // The listener goes first, or it would pull the returning focus back into the container. The
      // undo steps come next, because an inert element cannot take focus.
      document.removeEventListener('focusin', onFocusIn);
      for (const step of undo.reverse()) step();
      if (previous !== null && previous.isConnected && !previous.closest('[inert]')) previous.focus({ preventScroll: true });
    };
  },
} satisfies ModalFocus;
