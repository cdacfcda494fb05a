import { usePlatform } from '@/services/AppServices';
import type { WebContent } from '@/platform/webView';

export type { WebContent } from '@/platform/webView';

/** The web view and packaged files website pages show their content with. */
export function useWebContent(): WebContent {
  return usePlatform().webContent;
}
