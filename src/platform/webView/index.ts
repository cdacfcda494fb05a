export { InAppWebView } from './InAppWebView';
export { pullTrigger } from './pullGesture';
export { isAddress, usePullToRefreshState } from './types';
export type {
  InAppWebViewProps,
  PullToRefreshControl,
  WebNavigationAnswer,
  WebNavigationRequest,
  WebContent,
  WebViewController,
} from './types';
