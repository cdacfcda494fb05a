export { PingService, maxPingBodyBytes, pingRepeatMs, pingTimeoutMs } from './PingService';
export type { InterstitialDelaySink, PingServiceDeps } from './PingService';
export { SingleSubscriberStream } from './SingleSubscriberStream';
export type { StreamSubscription } from './SingleSubscriberStream';
