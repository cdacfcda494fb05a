export * from './types';
export * from './bannerAd';
