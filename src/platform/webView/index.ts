export { InAppWebView } from './InAppWebView';
export { isAddress, usePullToRefreshState } from './types';
export type {
  InAppWebViewProps,
  PullToRefreshControl,
  WebNavigationAnswer,
  WebNavigationRequest,
  WebContent,
  WebViewController,
} from './types';
