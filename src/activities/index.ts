export { activityPages, extraScreens, pageBuilders, preloadPages } from './pageBuilders';
