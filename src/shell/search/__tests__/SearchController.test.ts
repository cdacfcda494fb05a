// A query's search runs after its key press has painted: keys typed before then search only for
// the last of them, and no answer of an older query ever shows.
import type { ActivityDescriptor } from '@/config';
import { testConfig } from '@/ui/testing/testServices';
import { SearchController } from '../SearchController';
import type { SearchFunction, SearchState } from '../SearchController';
import type { SearchResult } from '../search';

const activities = testConfig().modules.map((module) => module.activity);
/**
 * The cast promises at least two activities. They serve only as recognisable results, since the
 * search functions in these tests never look at the list.
 */
const [first, second] = activities as [ActivityDescriptor, ActivityDescriptor];

/** The frame the key presses wait for, drawn when the test says so. */
function frames() {
  let tasks: (() => void)[] = [];
  return {
    later: (task: () => void) => {
      tasks.push(task);
      // Cancelling removes the task by identity from the waiting queue. A task that `paint` has
      // already taken out still runs.
      return () => {
        tasks = tasks.filter((queued) => queued !== task);
      };
    },
    get pending() {
      return tasks.length;
    },
    paint() {
      const due = tasks;
      // The queue is emptied before the tasks run, so a task that schedules another leaves it for
      // the next `paint` instead of extending this one.
      tasks = [];
      for (const task of due) task();
    },
  };
}

/** A search whose answers the test hands out, one promise per query. */
function answers() {
  const calls: { query: string; answer: (results: SearchResult[]) => void; fail: () => void }[] = [];
  const run: SearchFunction = (_activities, query) =>
    new Promise<SearchResult[]>((resolve, reject) => {
      // A promise's executor runs synchronously, so the call is recorded as soon as the controller
      // starts the search, and `calls[n]` can be answered right after `paint`.
      calls.push({ query, answer: resolve, fail: () => reject(new Error('no index')) });
    });
  return { run, calls };
}

/**
 * Collects what is emitted after subscribing; the state the controller already holds is not
 * delivered, which is why a test can expect an empty list after a key press.
 */
function watch(controller: SearchController) {
  const states: SearchState[] = [];
  controller.subscribe((state) => states.push(state));
  return states;
}

/**
 * A zero timeout fires after the queued promise callbacks, so the controller has handled an answer
 * or a rejection by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a search that runs after the key press has painted', () => {
  it('changes nothing during the key press, then searches only for the last query typed', () => {
    const frame = frames();
    const queries: string[] = [];
    const controller = new SearchController((_activities, query) => {
      queries.push(query);
      return [{ activity: first }];
    }, frame.later);
    const states = watch(controller);

    for (const query of ['g', 'ga', 'gal']) controller.queryChanged(activities, query);
    expect(states).toEqual([]);
    // Each key cancels the task of the one before it, so three keys leave one task, the one for
    // "gal".
    expect(frame.pending).toBe(1);

    frame.paint();
    expect(queries).toEqual(['gal']);
    // Only the last state is compared, because the same paint first emits the state with
    // `searching: true` and then the results of the synchronous search.
    expect(states.at(-1)).toEqual({ kind: 'SearchResults', results: [{ activity: first }], searching: false });
  });

  it('never shows an older query’s answer, even one that arrives before the newer search starts', async () => {
    const frame = frames();
    const search = answers();
    const controller = new SearchController(search.run, frame.later);
    const states = watch(controller);

    controller.queryChanged(activities, 'ga');
    frame.paint();
    controller.queryChanged(activities, 'gal');
    // "ga" is run 1, but typing "gal" has already raised the counter to 2 though its search still
    // waits for the frame. The answer therefore fails the comparison and is dropped.
    search.calls[0]?.answer([{ activity: second }]);
    await settle();
    expect(states.map((state) => state.results)).not.toContainEqual([{ activity: second }]);

    // Only now does the second search start, which is what creates `calls[1]`; answering it before
    // this paint would reach nothing through the optional chaining.
    frame.paint();
    search.calls[1]?.answer([{ activity: first }]);
    await settle();
    expect(search.calls.map((call) => call.query)).toEqual(['ga', 'gal']);
    expect(controller.state).toEqual({ kind: 'SearchResults', results: [{ activity: first }], searching: false });
  });

  // An undefined query stands for closing the controller instead of typing.
  it.each([
    ['emptied', ''],
    ['closed', undefined],
  ])('a field %s before the search starts stays idle and nothing is searched', (_case, query) => {
    const frame = frames();
    const search = answers();
    const controller = new SearchController(search.run, frame.later);
    const states = watch(controller);

    controller.queryChanged(activities, 'gal');
    // `close` cancels the waiting task outright, whereas an empty query swaps it for one that
    // emits the idle state. In both cases "gal" never reaches the search function.
    if (query === undefined) controller.close();
    else controller.queryChanged(activities, query);
    frame.paint();

    expect(search.calls).toEqual([]);
    expect(frame.pending).toBe(0);
    // `every` also holds for an empty list, so this covers a case that emits nothing as well as
    // the idle state the emptied field emits.
    expect(states.every((state) => state.kind === 'SearchIdle')).toBe(true);
  });

  it('emptying the field drops the answer still on its way and brings the page body back after the paint', async () => {
    const frame = frames();
    const search = answers();
    const controller = new SearchController(search.run, frame.later);

    controller.queryChanged(activities, 'ga');
    frame.paint();
    controller.queryChanged(activities, '');
    search.calls[0]?.answer([{ activity: first }]);
    await settle();
    // The state is still the one emitted when the search for "ga" began: its answer was dropped
    // because the empty query was counted at once, and the return to idle waits for the next
    // paint.
    expect(controller.state).toEqual({ kind: 'SearchResults', results: [], searching: true });

    frame.paint();
    expect(controller.state.kind).toBe('SearchIdle');
  });

  it('a space after two or more characters keeps the search for the text before it', () => {
    const frame = frames();
    const queries: string[] = [];
    const controller = new SearchController((_activities, query) => {
      queries.push(query);
      return [];
    }, frame.later);

    controller.queryChanged(activities, 'sand');
    // The trailing space makes `queryChanged` return before it cancels anything, so the task
    // queued for "sand" stays in place and runs at the paint.
    controller.queryChanged(activities, 'sand ');
    frame.paint();
    expect(queries).toEqual(['sand']);
  });

  it('a search that fails shows the failure, and the next key searches again', async () => {
    const frame = frames();
    const search = answers();
    const controller = new SearchController(search.run, frame.later);

    controller.queryChanged(activities, 'ga');
    frame.paint();
    // No later query was typed, so the rejection still belongs to the latest run and becomes the
    // failed state.
    search.calls[0]?.fail();
    await settle();
    expect(controller.state.kind).toBe('SearchFailed');

    controller.queryChanged(activities, 'gal');
    frame.paint();
    search.calls[1]?.answer([{ activity: first }]);
    await settle();
    expect(controller.state).toEqual({ kind: 'SearchResults', results: [{ activity: first }], searching: false });
  });
});
