import type { createAnalyticsAgent as nativeCreateAnalyticsAgent } from './analytics';
import type { AnalyticsAgent } from './types';
import type { DiagnosticLog } from '../diagnostics/types';

// The analytics service has no browser SDK. Events go nowhere and each call is written to
// the diagnostic log instead. The status is the SDK's own answer for an agent that does not
// record: "analytics disabled" — neither a send that never happened nor a failed one.
export const createAnalyticsAgent = ((diagnostics: DiagnosticLog): AnalyticsAgent => {
  const note = (text: string) => diagnostics.write(`analytics: ${text}`);
  return {
    build(settings) {
      note(`build ${JSON.stringify(settings)}`);
    },
    setDataSaleOptOut(isOptedOut) {
      note(`setDataSaleOptOut ${JSON.stringify(isOptedOut)}`);
    },
    setUserId(id) {
      note(`setUserId ${JSON.stringify(id)}`);
    },
    async logEvent(name, parameters) {
      note(`${name} ${JSON.stringify(parameters)}`);
      return 'analyticsDisabled';
    },
  };
}) satisfies typeof nativeCreateAnalyticsAgent;
