// Stands in for react-native-web's StyleSheet in the browser's bundle (see metro.config.js). The
// original compiles every style of every `StyleSheet.create` to atomic rules and inserts them as
// its module runs, so the first chunk's evaluation pays for the styles of every screen and
// component it carries (~180 ms at a 4× slowdown); most are not drawn on the first page. Here a
// created style is compiled with react-native-web's own compiler the first time it is resolved
// for an element, so it gets the same class names and the same rules in the same order groups:
// a rule's place in the sheet is set by its group, not by when it was inserted.
import { atomic, classic, inline } from 'react-native-web/dist/exports/StyleSheet/compiler';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import { validate } from 'react-native-web/dist/exports/StyleSheet/validate';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';
import { styleq } from 'styleq';
import { localizeStyle } from 'styleq/transform-localize-style';

const staticStyleMap = new WeakMap();
// Created styles not compiled yet.
const pending = new WeakSet();
const sheet = createSheet();
const defaultPreprocessOptions = { shadow: true, textShadow: true };

function insertRules(compiledOrderedRules) {
  for (const [rules, order] of compiledOrderedRules) {
    if (sheet != null) for (const rule of rules) sheet.insert(rule, order);
  }
}

function compileAndInsertAtomic(style) {
  const [compiledStyle, compiledOrderedRules] = atomic(preprocess(style, defaultPreprocessOptions));
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compileAndInsertReset(style, key) {
  const [compiledStyle, compiledOrderedRules] = classic(style, key);
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compiledOf(style) {
  const compiled = staticStyleMap.get(style);
  if (compiled != null || !pending.has(style)) return compiled;
  pending.delete(style);
  const fresh = compileAndInsertAtomic(style);
  staticStyleMap.set(style, fresh);
  return fresh;
}

function customStyleq(styles, options = {}) {
  const { writingDirection, ...preprocessOptions } = options;
  const isRTL = writingDirection === 'rtl';
  return styleq.factory({
    transform(style) {
      const compiledStyle = compiledOf(style);
      if (compiledStyle != null) return localizeStyle(compiledStyle, isRTL);
      return preprocess(style, { ...defaultPreprocessOptions, ...preprocessOptions });
    },
  })(styles);
}

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };

function create(styles) {
  for (const key of Object.keys(styles)) {
    const styleObj = styles[key];
    // Styles compiled ahead of time are left as they are.
    if (styleObj == null || styleObj.$$css === true) continue;
    if (key.indexOf('$raw') > -1) {
      // A reset's rules apply by element, not by class: they go in at once.
      staticStyleMap.set(styleObj, compileAndInsertReset(styleObj, key.split('$raw')[0]));
      continue;
    }
    if (process.env.NODE_ENV !== 'production') {
      validate(styleObj);
      styles[key] = Object.freeze(styleObj);
    }
    pending.add(styleObj);
  }
  return styles;
}

const absoluteFill = create({ x: { ...absoluteFillObject } }).x;

function compose(style1, style2) {
  if (process.env.NODE_ENV !== 'production' && arguments.length > 2) {
    const readableStyles = [...arguments].map((a) => flatten(a));
    throw new Error(
      `StyleSheet.compose() only accepts 2 arguments, received ${arguments.length}: ${JSON.stringify(readableStyles)}`,
    );
  }
  return [style1, style2];
}

function flatten(...styles) {
  const flatArray = styles.flat(Infinity);
  const result = {};
  for (const style of flatArray) {
    if (style != null && typeof style === 'object') Object.assign(result, style);
  }
  return result;
}

function getSheet() {
  return { id: sheet.id, textContent: sheet.getTextContent() };
}

function StyleSheet(styles, options = {}) {
  const isRTL = options.writingDirection === 'rtl';
  const styleProps = customStyleq(styles, options);
  if (Array.isArray(styleProps) && styleProps[1] != null) styleProps[1] = inline(styleProps[1], isRTL);
  return styleProps;
}
StyleSheet.absoluteFill = absoluteFill;
StyleSheet.absoluteFillObject = absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
// As the original: browsers may round a sub-pixel width down to nothing.
StyleSheet.hairlineWidth = 1;
if (canUseDOM && window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__.resolveRNStyle = StyleSheet.flatten;
}

export default StyleSheet;
