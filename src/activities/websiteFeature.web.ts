// The browser fetches the website page's chunk (the page, its web view and packaged files) on
// first use or when the first page is idle.
export const loadWebsiteFeature = (): Promise<typeof import('@/website/WebsitePage')> =>
  import('@/website/WebsitePage');
