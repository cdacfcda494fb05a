import { Image } from 'expo-image';

/** Starts loading a picture into the image cache ahead of its use. */
export function prefetchPicture(uri: string): void {
  void Image.prefetch(uri);
}
