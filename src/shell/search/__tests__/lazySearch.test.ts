// The matcher fetched on demand (the browser's later chunk): the first keystroke is answered once
// it is in, and a chunk that did not arrive is asked for again.
import type { ActivityDescriptor } from '@/config';
import { testConfig } from '@/ui/testing/testServices';
import { SearchController } from '../SearchController';
import type { SearchState } from '../SearchController';

type SearchModule = typeof import('../search');

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * whose names begin with "mock", so the prefix has to stay.
 */
const mockLoads: { resolve: (module: SearchModule) => void; reject: (error: Error) => void }[] = [];
jest.mock('../loadSearch', () => ({
  loadSearch: () =>
    new Promise<SearchModule>((resolve, reject) => {
      mockLoads.push({ resolve, reject });
    }),
}));

const activities = testConfig().modules.map((module) => module.activity);
const gallery = activities.find((activity) => activity.tags.length > 0) as ActivityDescriptor;
/**
 * The real matcher, handed over by the test when it resolves a load.
 */
const realSearch = jest.requireActual<SearchModule>('../search');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('answers the first keystroke once the matcher is in, after a fetch that failed is tried again', async () => {
  // Built with the default search and scheduler. The load is expected right after the key, so the
  // scheduler has to run its task at once in this environment.
  const controller = new SearchController();
  const states: SearchState[] = [];
  controller.subscribe((state) => states.push(state));

  controller.queryChanged(activities, 'gallery');
  expect(mockLoads).toHaveLength(1);
  mockLoads[0]?.reject(new Error('chunk did not arrive'));
  await settle();
  controller.queryChanged(activities, 'photo');
  expect(mockLoads).toHaveLength(2);
  // Typed while the second load is still open: it waits for that load instead of starting a third,
  // and makes "photo" the older query, whose answer is dropped.
  controller.queryChanged(activities, 'photo g');
  mockLoads[1]?.resolve(realSearch);
  await settle();
  // In now: answered at once, with nothing more fetched.
  controller.queryChanged(activities, 'gallery');

  const found = [{ activity: gallery }];
  // "photo" and "photo g" both begin with an empty searching state, yet it is listed once, because
  // a state equal to the current one is not announced again.
  expect(states).toEqual([
    { kind: 'SearchResults', results: [], searching: true },
    { kind: 'SearchFailed', results: [], searching: false },
    { kind: 'SearchResults', results: [], searching: true },
    { kind: 'SearchResults', results: found, searching: false },
    { kind: 'SearchResults', results: found, searching: true },
    { kind: 'SearchResults', results: found, searching: false },
  ]);
  expect(mockLoads).toHaveLength(2);
});
