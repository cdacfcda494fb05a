// Titles of a publisher's pictures, from their file names.

import { extname } from 'node:path';

/** "sunset_over-the_bay.jpg" → "Sunset over the bay". */
export function titleOfFile(fileName) {
  const base = fileName.slice(0, fileName.length - extname(fileName).length);
  const words = base
    .replace(/[_\-.]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return words === '' ? base : words.charAt(0).toUpperCase() + words.slice(1);
}
