import { StyleSheet } from 'react-native';

/** Diameter of the disc that follows a pull-to-refresh drag in the browser. */
export const pullIndicatorSize = 40;

// The browser's pull-to-refresh disc, as the system control draws it on a phone.
export const pullIndicatorStyles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: pullIndicatorSize,
    height: pullIndicatorSize,
    borderRadius: pullIndicatorSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    // Material's raised elevation: the disc reads as lifted off a page of any colour.
    boxShadow:
      '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 6px 10px 0px rgba(0, 0, 0, 0.14), 0px 1px 18px 0px rgba(0, 0, 0, 0.12)',
  },
});
