export type ViewerKeys = {
  readonly isActive: boolean;
  /** The picture to the left on screen (the previous one, or the next right to left). */
  readonly onLeft: () => void;
  readonly onRight: () => void;
  readonly onClose: () => void;
};

// Keyboards belong to the browser build; on the phone the system back closes the viewer.
export function useViewerKeys(_keys: ViewerKeys): void {}
