// A phone has every module in its one bundle: the website page is there at once.
export const loadWebsiteFeature = (): typeof import('@/website/WebsitePage') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load, on purpose
  require('../website/WebsitePage') as typeof import('@/website/WebsitePage');
