export { isUri, openExternalLink } from './openExternalLink';
