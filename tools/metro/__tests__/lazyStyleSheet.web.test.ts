// The browser build's StyleSheet compiles a created style when it is first drawn rather than
// when it is created; an element must still get exactly the classes and inline styles
// react-native-web's own StyleSheet gives it, or the page would change.
type Style = Record<string, unknown>;
type Sheet = {
  (styles: unknown, options?: { writingDirection?: 'ltr' | 'rtl' }): [unknown, unknown];
  create<T extends Record<string, Style>>(styles: T): T;
  flatten(...styles: unknown[]): Style;
  getSheet(): { id: string; textContent: string };
};

/* eslint-disable @typescript-eslint/no-require-imports -- modules without types */
const original = (require('react-native-web/dist/exports/StyleSheet') as { default: Sheet }).default;
const lazy = (require('../lazyStyleSheet') as { default: Sheet }).default;
/* eslint-enable @typescript-eslint/no-require-imports */

const styles: [string, Style][] = [
  ['box', { flex: 1, padding: 8, backgroundColor: '#6750A4', borderRadius: 12 }],
  ['direction-dependent', { marginStart: 4, paddingEnd: 10, borderTopStartRadius: 3, textAlign: 'left' }],
  ['shadow and transform', { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 4, transform: [{ scale: 2 }] }],
  ['text', { fontFamily: 'Lato', fontSize: 14, fontWeight: '700', textShadowRadius: 2, textShadowColor: 'red' }],
  ['pointer events', { pointerEvents: 'box-none', position: 'absolute' }],
];

describe('the browser build StyleSheet', () => {
  it.each(styles)('gives a %s style the classes and inline styles of the original', (_, style) => {
    const ours = lazy.create({ a: { ...style } }).a;
    const theirs = original.create({ a: { ...style } }).a;
    for (const writingDirection of ['ltr', 'rtl'] as const) {
      expect(lazy([ours, { opacity: 0.5 }], { writingDirection })).toEqual(
        original([theirs, { opacity: 0.5 }], { writingDirection }),
      );
      expect(lazy(ours, { writingDirection })).toEqual(original(theirs, { writingDirection }));
    }
    // What code reads back from a created style stays its values.
    expect(lazy.flatten(ours)).toEqual(original.flatten(theirs));
  });

  it("inserts a created style's rule once it is first drawn, the rule the original inserts", () => {
    const rulesOf = (value: string) =>
      lazy
        .getSheet()
        .textContent.split('\n')
        .filter((rule) => rule.includes(value));
    const ours = lazy.create({ a: { width: 4321 } }).a;
    expect(rulesOf('4321px')).toEqual([]);
    lazy(ours);
    expect(rulesOf('4321px')).toHaveLength(1);
    // Both share the page's sheet: the original's rule has the same selector, so none is added.
    original(original.create({ a: { width: 4321 } }).a);
    expect(rulesOf('4321px')).toHaveLength(1);
  });
});
