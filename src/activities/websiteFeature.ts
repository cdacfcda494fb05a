// A phone has every module in its one bundle: the website page is there at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load, on purpose
export const loadWebsiteFeature = (): typeof import('@/website/WebsitePage') => require('../website/WebsitePage');
