/*
 * Exercises the interstitial scheduler in three areas: which delay values it accepts, how it
 * counts navigations reported by a launcher, and what `start` does. The launcher case registers
 * the scheduler as a listener and starts it, then compares its count with the routes pushed so
 * far. The start case injects the random draw and the unit preparation, so pace and order can be
 * checked exactly.
 */
import type { AdUnitConfig } from '@/config';
import { ActivityLauncher } from '@/services/ActivityLauncher';
import { testConfig } from '@/ui/testing/testServices';
import { InterstitialScheduler } from '../InterstitialScheduler';

const activities = () => testConfig().modules.map((module) => module.activity);

describe('InterstitialScheduler', () => {
  it.each([30, 5, 0, -3, undefined, null])('accepts the delay %p', (delay) => {
    expect(() => new InterstitialScheduler().setInterstitialDelay(delay)).not.toThrow();
  });

  it.each(['30', 2.5, Number.NaN, true, {}, [5]])('raises on the delay %p', (delay) => {
    expect(() => new InterstitialScheduler().setInterstitialDelay(delay)).toThrow(TypeError);
  });

  it('counts each opening once and lets every navigation through at once', async () => {
    const scheduler = new InterstitialScheduler();
    const launcher = new ActivityLauncher({ reportError: async () => undefined, logAnalyticsEvent: () => undefined });
    scheduler.setUnits([{ adUnitId: 'ca-app-pub-0000000000000000/0000000001' }]);
    launcher.addListener(scheduler);
    scheduler.start();

    const pushed: string[] = [];
    for (const activity of activities()) {
      // The callback stands in for the real push. Comparing the two counts after each await shows
      // that no opening is counted twice and none is held back.
      await launcher.navigate(activity, () => pushed.push(activity.route));
      expect(scheduler.navigationCount).toBe(pushed.length);
    }
    expect(pushed).toEqual(activities().map((activity) => activity.route));
  });

  it('starts by clearing showing, preparing the units in order and drawing a pace of 2 to 5', () => {
    const units: AdUnitConfig[] = [
      { adUnitId: 'ca-app-pub-0000000000000000/0000000001' },
      { adUnitId: 'ca-app-pub-0000000000000000/0000000002' },
    ];
    // The draws sit on the edges of four equal bands, matching 2 + floor(draw * 4): 0.2499 gives
    // 0.9996, floored to 0, so pace 2; 0.25 gives exactly 1, so 3; 0.9999 gives 3.9996, so 5.
    const paces = [0, 0.2499, 0.25, 0.9999].map((draw) => {
      const prepared: string[] = [];
      const scheduler = new InterstitialScheduler({
        prepareUnit: (unit) => prepared.push(unit.adUnitId),
        random: () => draw,
      });
      scheduler.setUnits(units);
      expect(scheduler.showing).toBeUndefined();
      scheduler.start();
      expect(scheduler.showing).toBe(false);
      expect(prepared).toEqual(units.map((unit) => unit.adUnitId));
      return scheduler.drawnPace;
    });
    expect(paces).toEqual([2, 2, 3, 5]);
  });
});
