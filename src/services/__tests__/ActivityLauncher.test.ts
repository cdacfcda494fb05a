/*
 * Runs the launcher against scripted listeners and fake dependencies that write to one shared
 * journal. Because asks, notices, the report, the analytics event and the page push land in the
 * same array, comparing it checks the order across collaborators as well as the calls themselves.
 * The cases go from a plain navigation, through a takeover, to listeners and continuations that
 * throw, where the launcher reports and then runs its default path again.
 */
import { ActivityLauncher } from '../ActivityLauncher';
import type { NavigationListener } from '@/config/navigationTypes';
import { about, gallery } from '@/shell/testing/configFixture';

type Journal = string[];

/**
 * The throw options are call numbers counted from 1, kept per listener: throwOnOpened 1 breaks the
 * first notice, and the second one, during the launcher's repeat run, passes. An omitted option is
 * undefined and matches no count.
 */
function recordingListener(
  journal: Journal,
  name: string,
  behaviour: { answer?: boolean; throwOnIntercept?: number; throwOnOpened?: number } = {},
): NavigationListener {
  let intercepts = 0;
  let openings = 0;
  return {
    async interceptNavigation(target) {
      intercepts += 1;
      // Written before the throw, so a failing call still leaves its line in the journal.
      journal.push(`${name}.intercept(${target.kind})`);
      if (behaviour.throwOnIntercept === intercepts) throw new Error(`${name} broke`);
      return behaviour.answer ?? false;
    },
    onActivityOpened(target) {
      openings += 1;
      journal.push(`${name}.opened(${target.kind})`);
      if (behaviour.throwOnOpened === openings) throw new Error(`${name} broke`);
    },
  };
}

/**
 * Both fakes write their line synchronously, before their promise settles. The event's place in
 * the journal is therefore fixed although the launcher does not await it.
 */
function setup() {
  const journal: Journal = [];
  const reports: { error: unknown; hint: Readonly<Record<string, unknown>> }[] = [];
  const launcher = new ActivityLauncher({
    reportError: async (error, hint) => {
      journal.push('report');
      reports.push({ error, hint });
    },
    logAnalyticsEvent: (name, params) => {
      journal.push(`event ${name} ${JSON.stringify(params)}`);
      return Promise.resolve('eventRecorded');
    },
  });
  const push = () => journal.push('push');
  return { journal, reports, launcher, push };
}

describe('ActivityLauncher.navigate', () => {
  it('with no listeners logs the event and pushes the page', async () => {
    const { journal, launcher, push } = setup();
    await launcher.navigate(gallery(), push);
    expect(journal).toEqual(['event v3-navigation {"to":"PhotoGalleryActivity"}', 'push']);
  });

  // Asking and telling are two separate passes: the last listener has answered before the event is
  // logged, and the push comes after the last notice.
  it('asks every listener in order, then logs, tells them and pushes once', async () => {
    const { journal, launcher, push } = setup();
    launcher.addListener(recordingListener(journal, 'banner'));
    launcher.addListener(recordingListener(journal, 'analytics'));
    await launcher.navigate(about(), push);
    expect(journal).toEqual([
      'banner.intercept(AboutActivity)',
      'analytics.intercept(AboutActivity)',
      'event v3-navigation {"to":"AboutActivity"}',
      'banner.opened(AboutActivity)',
      'analytics.opened(AboutActivity)',
      'push',
    ]);
  });

  // A takeover returns before the default path, so the journal holds the two asks and no event,
  // notice or push.
  it('stops after a listener takes over, but still asks the later listeners', async () => {
    const { journal, launcher, push } = setup();
    launcher.addListener(recordingListener(journal, 'first', { answer: true }));
    launcher.addListener(recordingListener(journal, 'second'));
    await launcher.navigate(gallery(), push);
    expect(journal).toEqual(['first.intercept(PhotoGalleryActivity)', 'second.intercept(PhotoGalleryActivity)']);
  });

  // The two cases fail at different points. A throw while asking comes before the event; a throw
  // while telling comes after it, so there the event is logged once before the report and once
  // after. Comparing from the report onwards gives both cases the same expected lines, which also
  // show that listeners are not asked a second time.
  it.each([
    ['interceptNavigation', { throwOnIntercept: 1 }],
    ['onActivityOpened', { throwOnOpened: 1 }],
  ])('reports a listener that throws in %s and still navigates', async (_operation, behaviour) => {
    const { journal, reports, launcher, push } = setup();
    launcher.addListener(recordingListener(journal, 'broken', behaviour));
    await launcher.navigate(gallery(), push);

    expect(reports).toHaveLength(1);
    expect(Object.keys(reports[0]!.hint)).toEqual(['exception']);
    expect(String(reports[0]!.hint.exception)).toMatch(
      /^Error when navigating to PhotoGalleryActivity\(route: "\/photogallery_1641389455_177afc6d53"/,
    );
    // The report is awaited before the default path runs again, which pushes exactly once.
    expect(journal.slice(journal.indexOf('report'))).toEqual([
      'report',
      'event v3-navigation {"to":"PhotoGalleryActivity"}',
      'broken.opened(PhotoGalleryActivity)',
      'push',
    ]);
    // Counted over the whole journal, so a push before the report would show up here too.
    expect(journal.filter((line) => line === 'push')).toHaveLength(1);
  });

  // This continuation throws each time. The first throw is caught and reported; the second comes
  // from inside the catch block and rejects the promise of navigate.
  it('lets a failure of the second run reach the caller', async () => {
    const { launcher } = setup();
    const failingPush = () => {
      throw new Error('no navigator');
    };
    await expect(launcher.navigate(gallery(), failingPush)).rejects.toThrow('no navigator');
  });

  // Lists are described by their length, so 868 tags take up one short entry in the report.
  it('keeps the text of a report bounded for the gallery with hundreds of pictures', async () => {
    const { reports, launcher, push } = setup();
    launcher.addListener(recordingListener([], 'broken', { throwOnIntercept: 1 }));
    await launcher.navigate(gallery(), push);
    const text = String(reports[0]!.hint.exception);
    expect(text).toContain('tags: [868 entries]');
    expect(text.length).toBeLessThan(2000);
  });
});
