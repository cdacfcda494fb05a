/*
 * Tests the page model without rendering anything, along with the `WebViewHistory` that its back
 * tests lean on. The model is fed the web view's reports, such as progress, stop, error and
 * creation, and is judged by the states it announces and the calls it makes on a recording
 * controller. The controller must be handed over through `onCreated` first; one test covers what
 * happens before that. The history tests at the end pin down which moves are possible, which is
 * the answer that back depends on.
 */
import type { WebViewController } from '@/platform/webView';
import { WebViewHistory } from '@/platform/webView/history';
import { WebsitePageModel } from '../WebsitePageModel';
import type { WebPageLoadState } from '../WebsitePageModel';

/** A web view whose history is the given addresses, showing the last one. */
function fakeWebView(entries: readonly string[], current: string | undefined = entries.at(-1)) {
  const history = new WebViewHistory();
  for (const entry of entries) history.push(entry);
  const calls: string[] = [];
  const controller: WebViewController = {
    reload: () => calls.push('reload'),
    // The call is written down without touching the history, so the entries stay as the test gave
    // them.
    loadAsset: async (path) => {
      calls.push(`loadAsset ${path}`);
    },
    currentUrl: () => current,
    // The real history answers whether a move is possible, but the move below is just recorded and
    // leaves the position unchanged.
    canGoBackOrForward: async (steps) => history.canMove(steps),
    goBackOrForward: (steps) => calls.push(`go ${steps}`),
  };
  return { controller, calls };
}

function recordedModel() {
  const model = new WebsitePageModel();
  const states: WebPageLoadState['kind'][] = [];
  // Subscribing doesn't replay the current state, so "initial" never shows up in the recorded
  // list.
  model.subscribe((state) => states.push(state.kind));
  return { model, states };
}

/**
 * The error page as a web view reports it once loaded: a file address ending in the asset's name,
 * not the bare asset path that `loadAsset` was given. The back tests need the model to recognise
 * it in this form.
 */
const errorPage = 'file:///data/user/0/com.tidewaterpixel.quenmara/cache/packaged-files/kestrun_error_page.html';

describe('website page model', () => {
  it('starts initial, loads on progress below 100 and is loaded at 100, announcing each state once', () => {
    const { model, states } = recordedModel();
    expect(model.state.kind).toBe('initial');
    // 10 announces loading, 50 changes nothing, and 100 announces loaded: three reports, two
    // announcements.
    for (const percent of [10, 50, 100]) model.onProgressChanged(percent);
    expect(states).toEqual(['loading', 'loaded']);
  });

  it('ends loading on load stopped without progress 100, and loads again on the next load', () => {
    const { model, states } = recordedModel();
    model.onProgressChanged(10);
    model.onLoadStop();
    model.onProgressChanged(30);
    model.onProgressChanged(100);
    // The stop that follows progress 100 finds the page loaded already and announces nothing,
    // hence four states from five reports.
    model.onLoadStop();
    expect(states).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('shows the error page in the same web view on a load failure and ends loading', () => {
    const { model, states } = recordedModel();
    const webView = fakeWebView(['https://tidewaterpixel.com/privacy/quenmara']);
    model.onCreated(webView.controller);
    model.onProgressChanged(10);
    // The failure ends loading by itself, with neither progress 100 nor a stop reported.
    model.onLoadError();
    expect(webView.calls).toEqual(['loadAsset kestrun_error_page.html']);
    expect(states).toEqual(['loading', 'loaded']);
  });

  it('keeps the first controller it is given', () => {
    const model = new WebsitePageModel();
    const first = fakeWebView(['https://a.example/']);
    model.onCreated(first.controller);
    model.onCreated(fakeWebView(['https://b.example/']).controller);
    expect(model.controller).toBe(first.controller);
  });

  it('a pull shows the indicator and reloads; the next end of loading stops it', () => {
    const model = new WebsitePageModel();
    const webView = fakeWebView(['https://a.example/']);
    model.onCreated(webView.controller);
    const changes: boolean[] = [];
    // Reads the flag at each notification, so the list shows the order of changes: true at the
    // pull, nothing at 40, false at 100.
    model.pullToRefresh.subscribe(() => changes.push(model.pullToRefresh.isRefreshing));
    model.pullToRefresh.pull();
    expect(webView.calls).toEqual(['reload']);
    model.onProgressChanged(40);
    model.onProgressChanged(100);
    expect(changes).toEqual([true, false]);
  });

  it('does nothing to the web view before it has reported itself', async () => {
    const model = new WebsitePageModel();
    const close = jest.fn();
    // With no controller yet, reload and pull must pass quietly, and back has no history to ask,
    // so it closes the page at once.
    model.reload();
    model.pullToRefresh.pull();
    await model.back({ isMounted: () => true, close });
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('back on a website page', () => {
  // Each row gives the title, the entries from oldest to newest, the current address, the expected
  // calls and whether the page closes. Behind the error page lies the address that failed, so
  // going back by one would only load that again: from a, b, error page the move is -2, to a. With
  // just b behind, -2 isn't possible, and the page closes instead of returning to b.
  it.each<[string, readonly string[], string | undefined, string[], boolean]>([
    [
      'an ordinary page with history moves one entry back',
      ['https://a.example/', 'https://a.example/b'],
      undefined,
      ['go -1'],
      false,
    ],
    ['the first entry closes the page', ['https://a.example/'], undefined, [], true],
    [
      'the error page with two entries behind moves two back',
      ['https://a.example/', 'https://b.example/', errorPage],
      undefined,
      ['go -2'],
      false,
    ],
    ['the error page with one entry behind closes the page', ['https://b.example/', errorPage], undefined, [], true],
    [
      'an absent address counts as an ordinary page',
      ['https://a.example/', 'https://a.example/b'],
      '',
      ['go -1'],
      false,
    ],
  ])('%s', async (_case, entries, current, moves, isClosed) => {
    const model = new WebsitePageModel();
    const webView = fakeWebView(entries, current === '' ? undefined : current);
    model.onCreated(webView.controller);
    const close = jest.fn();
    await model.back({ isMounted: () => true, close });
    expect(webView.calls).toEqual(moves);
    expect(close).toHaveBeenCalledTimes(isClosed ? 1 : 0);
  });

  it('does not close a page that is no longer mounted', async () => {
    const model = new WebsitePageModel();
    model.onCreated(fakeWebView(['https://a.example/']).controller);
    const close = jest.fn();
    // A single entry would normally close the page. The history's answer comes asynchronously, so
    // the page can be gone by then, and closing must be checked against `isMounted`.
    await model.back({ isMounted: () => false, close });
    expect(close).not.toHaveBeenCalled();
  });
});

describe('web view history', () => {
  it('drops the entries ahead when a new page follows a move back', () => {
    const history = new WebViewHistory();
    for (const url of ['a', 'b', 'c']) history.push(url);
    // From c, two back is a. Pushing d there discards b and c, leaving a and d, with d current and
    // nothing ahead.
    expect(history.move(-2)).toBe('a');
    history.push('d');
    expect([history.length, history.current, history.canMove(1), history.canMove(-1)]).toEqual([2, 'd', false, true]);
  });

  // From the third entry, -3 would pass the first one, 0 is no move, 1 has nothing ahead and -1.5
  // is not a whole step.
  it.each([
    [-3, false],
    [-2, true],
    [0, false],
    [1, false],
    [-1.5, false],
  ])('from the last of three entries can move by %d: %s', (steps, canMove) => {
    const history = new WebViewHistory();
    for (const url of ['a', 'b', 'c']) history.push(url);
    expect(history.canMove(steps)).toBe(canMove);
    // The one row that can move goes back two, to a; a refused move answers undefined.
    expect(history.move(steps)).toBe(canMove ? 'a' : undefined);
  });

  it('trims what the platform reports is not there', () => {
    const history = new WebViewHistory();
    for (const url of ['a', 'b', 'c']) history.push(url);
    history.move(-1);
    // Standing on b, the platform reports nothing behind and nothing ahead, so both a and c go and
    // b remains as the single entry.
    history.align(false, false);
    expect([history.length, history.current]).toEqual([1, 'b']);
  });
});
