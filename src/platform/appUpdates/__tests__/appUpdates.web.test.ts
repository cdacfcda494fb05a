// The browser's updates adapter over a stand-in service worker container.
import { createAppUpdates, serviceWorkerUrl } from '../appUpdates.web';
import type { ServiceWorkerHost } from '../appUpdates.web';

type Listener = () => void;

/**
 * Runs listeners synchronously, in the order they were added and without an event object; the
 * adapter's listeners on the worker objects take no argument.
 */
class FakeTarget {
  private readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeWorker extends FakeTarget {
  state = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
}

class FakeRegistration extends FakeTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  readonly update = jest.fn(async () => undefined);
}

/**
 * `controlled` decides whether the page already has a controlling worker, which is how the adapter
 * tells an update from a first install. `waiting` puts a worker on the registration before `start`
 * looks at it. `ready` is subscribed before any start.
 */
function setUp({ controlled = true, isDevelopment = false, waiting = false } = {}) {
  const registration = new FakeRegistration();
  if (waiting) registration.waiting = new FakeWorker();
  const container = Object.assign(new FakeTarget(), {
    controller: controlled ? new FakeWorker() : null,
    register: jest.fn(async () => registration),
  });
  // Without a `document` the adapter skips its visibility check. `every` only records its
  // arguments, so a test runs the hourly task by hand.
  const host: ServiceWorkerHost = {
    serviceWorker: container as unknown as ServiceWorkerContainer,
    reload: jest.fn(),
    warn: jest.fn(),
    every: jest.fn(),
  };
  const updates = createAppUpdates(() => host, isDevelopment);
  const ready = jest.fn();
  updates.onUpdateReady(ready);
  return { updates, registration, container, host, ready };
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so the adapter's
 * `register().then(...)` chain has finished by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('app updates in the browser', () => {
  it('registers the worker once, at the root, and never on the development server', async () => {
    const built = setUp();
    built.updates.start();
    built.updates.start();
    expect(built.container.register.mock.calls).toEqual([[serviceWorkerUrl, { scope: '/' }]]);

    const development = setUp({ isDevelopment: true });
    development.updates.start();
    expect(development.container.register).not.toHaveBeenCalled();
  });

  it.each([
    ['an update installed while the page runs', { controlled: true }, true],
    ['the first worker of a visit', { controlled: false }, false],
  ])('announces %s: %s', async (_case, options, isAnnounced) => {
    const { updates, registration, ready } = setUp(options);
    updates.start();
    await settle();
    // The order matters: the adapter reads `registration.installing` inside its "updatefound"
    // listener and `state` inside "statechange", so each must be set before its event is emitted.
    const incoming = new FakeWorker();
    registration.installing = incoming;
    registration.emit('updatefound');
    incoming.state = 'installed';
    incoming.emit('statechange');
    expect(ready).toHaveBeenCalledTimes(isAnnounced ? 1 : 0);
  });

  it('asks for a newer build every hour', async () => {
    const { updates, registration, host } = setUp();
    updates.start();
    await settle();
    const [[ms, check]] = jest.mocked(host.every).mock.calls as [[number, () => void]];
    expect(ms).toBe(60 * 60 * 1000);
    check();
    expect(registration.update).toHaveBeenCalledTimes(1);
  });

  it('announces a worker already waiting, also to a listener that comes later', async () => {
    const { updates, ready } = setUp({ waiting: true });
    updates.start();
    await settle();
    expect(ready).toHaveBeenCalledTimes(1);
    // No further event is emitted: the adapter remembers the waiting worker and calls a new
    // listener during the subscription itself.
    const late = jest.fn();
    updates.onUpdateReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('lets the waiting worker take over and reloads once it controls the page', async () => {
    const { updates, registration, container, host } = setUp({ waiting: true });
    // Before `start` the adapter has not looked at the registration, so it knows of no waiting
    // worker and this call posts nothing.
    updates.applyUpdate();
    expect(registration.waiting?.messages).toEqual([]);
    updates.start();
    await settle();
    updates.applyUpdate();
    expect(registration.waiting?.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(host.reload).not.toHaveBeenCalled();
    // Emitted twice to show that the adapter's reload flag lets only the first change of
    // controller through; a second reload would make the count 2.
    container.emit('controllerchange');
    container.emit('controllerchange');
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('logs a failed registration and goes on', async () => {
    const { updates, container, host } = setUp();
    // Only the next `register` call rejects. The adapter catches it and turns the error into text
    // with `String(error)`, hence "Error: SecurityError" in the expected line.
    container.register.mockRejectedValueOnce(new Error('SecurityError'));
    updates.start();
    await settle();
    expect(host.warn).toHaveBeenCalledWith(
      'appUpdates: the service worker could not be registered: Error: SecurityError',
    );
  });
});
