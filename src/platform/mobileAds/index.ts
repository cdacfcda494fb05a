export * from './types';
export * from './mobileAds';
