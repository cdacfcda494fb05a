// The browser's ads adapters under jsdom, imported by their `.web` names.
import { createConsentPlatform } from '../consent/consent.web';
import { createMobileAdsSdk } from '../mobileAds/mobileAds.web';
import { createUmpOutdateChannel } from '../umpOutdate/umpOutdate.web';

// Storage outlives a single test, so it is emptied to keep leftover keys out of the next one.
afterEach(() => localStorage.clear());

describe('ads adapters in the browser', () => {
  it('clears every IAB TCF key, and only those, and answers whether there were any', async () => {
    localStorage.setItem('IABTCF_TCString', 'CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA');
    localStorage.setItem('IABTCF_gdprApplies', '1');
    localStorage.setItem('IABTCF_PublisherRestrictions2', '_01');
    // A key outside the IABTCF_ names, there to show that the deletion spares other stored data.
    localStorage.setItem('rateApp_launches', '3');
    const channel = createUmpOutdateChannel();

    await expect(channel.deleteTCString()).resolves.toBe(true);
    expect(Object.keys({ ...localStorage })).toEqual(['rateApp_launches']);
    // With the keys gone, the second call finds nothing to delete, which is an answer of false and
    // not an error.
    await expect(channel.deleteTCString()).resolves.toBe(false);
  });

  it('fails the consent update and the SDK start like absent services', async () => {
    await expect(createConsentPlatform().requestInfoUpdate({})).rejects.toThrow('not available in the browser');
    await expect(createMobileAdsSdk().initialize()).rejects.toThrow('not available in the browser');
  });
});
