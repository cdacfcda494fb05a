// The browser adapters of the gallery ports under jsdom, imported by their `.web` names.
import { createConnectivity, onlineKindOf } from '../connectivity/connectivity.web';
import { NetworkFailure } from '../networkFailure';
import { createReachability } from '../reachability/reachability.web';

describe('connectivity (online and offline events)', () => {
  afterEach(() => {
    // Takes away the link a test defined, so the next one starts without it. This works because
    // the property was defined as configurable.
    delete (navigator as { connection?: unknown }).connection;
  });

  // A browser may lack navigator.connection or leave its type out. A missing or unknown type
  // counts as wifi, while a named type without a kind of its own, such as wimax, counts as other.
  it.each([
    [undefined, 'wifi'],
    [{}, 'wifi'],
    [{ type: 'unknown' }, 'wifi'],
    [{ type: 'wifi' }, 'wifi'],
    [{ type: 'cellular' }, 'mobile'],
    [{ type: 'ethernet' }, 'ethernet'],
    [{ type: 'bluetooth' }, 'bluetooth'],
    [{ type: 'wimax' }, 'other'],
  ])('counts an online browser with the link %j as %s', (connection, kind) => {
    expect(onlineKindOf(connection)).toBe(kind);
  });

  it('reports offline as none, online by the link type, and nothing after unsubscribing', () => {
    Object.defineProperty(navigator, 'connection', { value: { type: 'cellular' }, configurable: true });
    const kinds: string[] = [];
    const stop = createConnectivity().subscribe((kind) => kinds.push(kind));
    // The link still says cellular here, but offline takes precedence and gives none; the online
    // event then reads the link and gives mobile.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(kinds).toEqual(['none', 'mobile']);
  });
});

describe('reachability probe (browser)', () => {
  it('asks in no-cors mode, where another origin answers opaquely', async () => {
    // An opaque answer hides its real status behind 0, so the probe cannot judge by status and
    // takes any resolved fetch as reached.
    const fetcher = jest.fn(async () => ({ type: 'opaque', status: 0 }) as Response);
    await createReachability(fetcher).probe('example.com');
    expect(fetcher.mock.calls[0]).toEqual([
      'https://example.com/',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }),
    ]);
  });

  it('turns a failed fetch into a network failure', async () => {
    const fetcher = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(createReachability(fetcher).probe('example.com')).rejects.toBeInstanceOf(NetworkFailure);
  });
});
