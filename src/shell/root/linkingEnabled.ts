// On the phone, addresses of the app's own scheme are handled by the link handling of its web
// pages, not by the navigator.
export const isLinkingEnabled: boolean = false;
