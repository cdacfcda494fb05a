/*
 * Runs the real matcher over the test configuration, both directly and through the controller,
 * then checks how activities with equal tags are grouped and ranked. The last group gives the
 * controller search functions that throw or answer late, to pin down which results it keeps and
 * which answers it drops. Many checks read the states right after `queryChanged` without waiting,
 * so they need a scheduler that runs its task at once and a matcher that returns an array instead
 * of a promise.
 */
import type { ActivityDescriptor } from '@/config';
import { testConfig } from '@/ui/testing/testServices';
import { search, tagGroups } from '../search';
import { SearchController } from '../SearchController';
import type { SearchState } from '../SearchController';
import type { SearchResult } from '../search';

const activities = testConfig().modules.map((module) => module.activity);
/**
 * The first activity that has tags; the expectations below count on it being the gallery.
 */
const gallery = activities.find((activity) => activity.tags.length > 0) as ActivityDescriptor;
const titles = (found: readonly { activity: ActivityDescriptor }[]) => found.map((result) => result.activity.title);

/** Runs one query through a fresh controller and gives what it announced. */
function statesFor(query: string, list: readonly ActivityDescriptor[] = activities): SearchState[] {
  const controller = new SearchController();
  const states: SearchState[] = [];
  // Subscribing comes before the query, because states are not replayed to a later subscriber.
  controller.subscribe((state) => states.push(state));
  controller.queryChanged(list, query);
  return states;
}

describe('searching the activities of this app', () => {
  it('finds the gallery only through its tags, which begin with "photo gallery"', () => {
    expect(gallery.tags.slice(0, 2)).toEqual(['photo', 'gallery']);
    // Pins the size of the test data, so adding or removing a tag has to change this number too.
    expect(gallery.tags).toHaveLength(868);
  });

  it.each([
    ['gallery', [gallery.title]],
    ['photo', [gallery.title]],
    ['GALLERY', [gallery.title]],
    // One character is always searched, even a space.
    [' ', [gallery.title]],
    ['qxzvkwj', []],
    // The dashboard's own title: its tags are empty, so it is never found.
    ['Wallpapers', []],
    // Longer than the 32 characters the matcher scores in one pass.
    [`photo gallery ${gallery.title} (1) ${gallery.title} (1) ${gallery.title} (2)`, [gallery.title]],
    ['qxzvkwj qxzvkwj qxzvkwj qxzvkwj qxzvkwj qxzvkwj', []],
  ])('%j finds %j', (query, expected) => {
    const states = statesFor(query);
    // The last state is the finished one; the state with `searching: true` comes before it.
    expect(states.at(-1)).toEqual({
      kind: 'SearchResults',
      results: expected.map(() => ({ activity: gallery })),
      searching: false,
    });
    // The comparison above takes only the number of results from the row, so the titles are
    // compared with the row's own list as well.
    expect(titles(states.at(-1)?.results ?? [])).toEqual(expected);
  });

  // Both queries make `queryChanged` return before it schedules anything, so not even an idle
  // state is emitted.
  it.each(['gallery ', 'ab  '])('%j, two or more characters ending in a space, announces nothing', (query) => {
    expect(statesFor(query)).toEqual([]);
  });

  it('an empty query finds nothing and leaves the controller idle', () => {
    expect(search(activities, '')).toEqual([]);
    // The one idle state comes from the empty query itself: a first emission is announced even
    // though it equals the initial state.
    expect(statesFor('')).toEqual([{ kind: 'SearchIdle', results: [], searching: false }]);
  });
});

describe('activities that share their tags', () => {
  // Spreads the gallery to fill the remaining descriptor fields, then replaces the route, title
  // and tags, so the tags alone decide what is found.
  const named = (title: string, tags: readonly string[]): ActivityDescriptor => ({
    ...gallery,
    route: `/${title}`,
    title,
    tags,
  });
  const first = named('first', ['sea', 'sun']);
  const sunOnly = named('sunOnly', ['sun']);
  const untagged = named('untagged', []);
  const second = named('second', ['sea', 'sun']);
  // "second" comes last although it shares its tags with "first", so grouping has to reach past
  // the entries between them.
  const list = [first, untagged, sunOnly, second];

  it('are grouped by their joined tags in order of first occurrence, untagged ones left out', () => {
    expect(tagGroups(list)).toEqual([
      { text: 'sea sun', activities: [first, second] },
      { text: 'sun', activities: [sunOnly] },
    ]);
  });

  it('are both listed, in list order, at the rank of their shared text', () => {
    // "sun" matches the text "sun" exactly, and "sea sun" four characters from its start.
    expect(titles(search(list, 'sun'))).toEqual(['sunOnly', 'first', 'second']);
    // "sunOnly" is absent because its text, "sun", has no match for "sea".
    expect(titles(search(list, 'sea'))).toEqual(['first', 'second']);
  });
});

describe('the search controller', () => {
  it('shows the previous results while searching, keeps them over a cleared query and a failure', () => {
    let fail = false;
    const controller = new SearchController((list, query) => {
      // Throws synchronously, so the failure goes through the controller's `catch` and not through
      // a rejected promise.
      if (fail) throw new Error('index unavailable');
      return search(list, query);
    });
    const states: SearchState[] = [];
    controller.subscribe((state) => states.push(state));
    expect(controller.state).toEqual({ kind: 'SearchIdle', results: [], searching: false });

    controller.queryChanged(activities, 'gallery');
    // Clearing emits idle with no results but leaves the stored previous ones alone, which is why
    // the next query starts by showing the gallery again.
    controller.queryChanged(activities, '');
    // A completed search that finds nothing does replace the stored results, so the failing search
    // after it starts from an empty list.
    controller.queryChanged(activities, 'qxzvkwj');
    fail = true;
    controller.queryChanged(activities, 'photo');
    fail = false;
    controller.queryChanged(activities, 'photo');

    const found = [{ activity: gallery }];
    expect(states).toEqual([
      { kind: 'SearchResults', results: [], searching: true },
      { kind: 'SearchResults', results: found, searching: false },
      { kind: 'SearchIdle', results: [], searching: false },
      { kind: 'SearchResults', results: found, searching: true },
      { kind: 'SearchResults', results: [], searching: false },
      { kind: 'SearchResults', results: [], searching: true },
      { kind: 'SearchFailed', results: [], searching: false },
      // The failure did not replace the last completed results (none).
      { kind: 'SearchResults', results: [], searching: true },
      { kind: 'SearchResults', results: found, searching: false },
    ]);
    // The last successful search stored the gallery again.
    expect(controller.previousResults).toEqual(found);
  });

  it('answers a keystroke made before the matcher is in once it is, and never with an older query', async () => {
    const answers = new Map<string, { resolve: (found: SearchResult[]) => void; reject: (error: Error) => void }>();
    const controller = new SearchController(
      (_list, query) =>
        new Promise<SearchResult[]>((resolve, reject) => {
          // Keyed by query, so the test can answer in an order other than the typed one.
          answers.set(query, { resolve, reject });
        }),
    );
    const states: SearchState[] = [];
    controller.subscribe((state) => states.push(state));
    const found = [{ activity: gallery }];

    controller.queryChanged(activities, 'g');
    controller.queryChanged(activities, 'ga');
    answers.get('ga')?.resolve(found);
    // "ga" is run 2 and the latest, so its answer shows; "g" is run 1, and its empty answer
    // arriving afterwards must not wipe that result.
    answers.get('g')?.resolve([]);
    // One turn of the promise queue is enough, since the controller's callbacks were queued by the
    // answers above before this wait was.
    await Promise.resolve();
    controller.queryChanged(activities, 'gal');
    controller.queryChanged(activities, '');
    // By now the empty query has been counted as run 4, so the answer to "gal", run 3, is ignored
    // when its callback runs.
    answers.get('gal')?.resolve([]);
    controller.queryChanged(activities, 'x');
    // "x" is the latest run, so its rejection is shown as the failure.
    answers.get('x')?.reject(new Error('chunk did not arrive'));
    await Promise.resolve();

    // The single searching state at the start covers both "g" and "ga", as the second one equals
    // the first.
    expect(states).toEqual([
      { kind: 'SearchResults', results: [], searching: true },
      { kind: 'SearchResults', results: found, searching: false },
      { kind: 'SearchResults', results: found, searching: true },
      // Cleared while "gal" was on its way: its answer is not shown.
      { kind: 'SearchIdle', results: [], searching: false },
      { kind: 'SearchResults', results: found, searching: true },
      { kind: 'SearchFailed', results: [], searching: false },
    ]);
  });
});
