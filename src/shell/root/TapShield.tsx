import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long after a page is pushed taps are held off: the new page is still coming in. */
export const pushSettleMs = 350;

export type TapShieldHandle = {
  /** A page was pushed: taps during the next `pushSettleMs` reach nothing. */
  readonly onPush: () => void;
};

/**
 * A transparent cover over the whole app while a pushed page comes in, so a second tap of a quick
 * double tap does not land on the new page (a tile under the finger).
 */
export const TapShield = forwardRef<TapShieldHandle>(function TapShield(_props, ref) {
  const [isUp, setUp] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onPush = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    setUp(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setUp(false);
    }, pushSettleMs);
  }, []);
  useImperativeHandle(ref, () => ({ onPush }), [onPush]);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!isUp) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="tap-shield"
      aria-hidden
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => undefined}
    />
  );
});
