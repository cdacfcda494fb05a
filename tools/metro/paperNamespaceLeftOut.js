// Stands in for the namespaces Paper's index exports whole (Avatar, Drawer) where the app draws
// none of their members: see metro.config.js.
export {};
