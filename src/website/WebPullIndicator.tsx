import type { ReactElement } from 'react';

import type { PullToRefreshController } from './WebsitePageModel';

/** The phone's web view draws its own pull-to-refresh control. */
export function WebPullIndicator(_props: { readonly control: PullToRefreshController }): ReactElement | null {
  return null;
}
