import type { PageAction, WebsiteActivity } from '@/config';

export type WebsiteOverrides = {
  readonly actions?: readonly PageAction[];
  readonly url?: string;
};

/** A copy of the activity with its page actions and/or address replaced; the rest carried over. */
export function withOverrides(activity: WebsiteActivity, overrides: WebsiteOverrides): WebsiteActivity {
  return Object.freeze({
    ...activity,
    actions: overrides.actions ?? activity.actions,
    url: overrides.url ?? activity.url,
  });
}
