// Stands in for Paper's whole Material 2 palette where its shadow style reads the one colour it
// uses (see metro.config.js): imported as a namespace, the palette would stay in the browser's
// first bundle whole.
export const black = '#000000';
