import { pictureAssets } from '@/generated/pictures';
import type { PackagedFiles } from '@/shell/startup/runApp';
import { packagedContent } from '@/website';

/** The files the activity types package: the website pages' content and the gallery's pictures. */
export const packagedFiles: PackagedFiles = { packagedContent, pictures: pictureAssets };
