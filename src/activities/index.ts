export { activityPages, extraScreens, pageBuilders, preloadPages } from './pageBuilders';
export { packagedFiles } from './packagedFiles';
