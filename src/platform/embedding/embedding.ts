// Whether the app has been loaded inside another page's frame. A phone app never is.
export function isFramed(): boolean {
  return false;
}
