// The browser fetches the matcher (with its fuzzy-matching library) when the page is idle or on
// the first keystroke, whichever comes first.
export const loadSearch = (): Promise<typeof import('./search')> => import('./search');
