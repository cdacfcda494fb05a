/** The device screen: logical size and pixel density. */
export type ScreenMetrics = { readonly width: number; readonly height: number; readonly scale: number };
