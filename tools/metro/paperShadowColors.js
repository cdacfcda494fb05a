// Stands in for Paper's whole Material 2 palette where Paper imports it as a namespace (its
// shadow style, which reads black, and its index): see metro.config.js. Imported that way the
// palette would stay in the browser's first bundle whole.
export const black = '#000000';
