export { openExternalLink } from './openExternalLink';
