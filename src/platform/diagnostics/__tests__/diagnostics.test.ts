/*
 * Checks the diagnostic log and the debug-print hook through injected clocks, sinks and writers,
 * so results do not depend on real time. The default console paths are tested separately with a
 * spy on `console.log`, silenced by an empty implementation.
 */
import { createConsoleDebugPrintHook, createDebugPrintHook } from '../../debugPrint/debugPrint';
import { createDiagnosticLog } from '../diagnostics';

describe('diagnostic log', () => {
  it('numbers entries in order, stamps them with the clock and prints each as a line', () => {
    // One timestamp per expected write: `shift()` hands them out in order, so a log that read the
    // clock twice per entry would fail here.
    const clock = [1_700_000_000_000, 1_700_000_000_250];
    const lines: string[] = [];
    const log = createDiagnosticLog({ now: () => clock.shift()!, sink: (line) => lines.push(line) });
    log.write('Firebase init(analytics) failed');
    log.write('Error: no app');
    expect(log.entries()).toEqual([
      { sequence: 1, timestampMs: 1_700_000_000_000, message: 'Firebase init(analytics) failed' },
      { sequence: 2, timestampMs: 1_700_000_000_250, message: 'Error: no app' },
    ]);
    expect(lines).toEqual([
      '[diag #1 1700000000000] Firebase init(analytics) failed',
      '[diag #2 1700000000250] Error: no app',
    ]);
  });

  it('keeps only the newest entries and never reuses a sequence number', () => {
    // With capacity 3, writing 'd' makes four entries and drops 'a', then 'e' drops 'b'. Numbers 3
    // to 5 remain because the counter is separate from the array's length.
    const log = createDiagnosticLog({ now: () => 0, sink: () => undefined, capacity: 3 });
    for (const message of ['a', 'b', 'c', 'd', 'e']) log.write(message);
    expect(log.entries().map((entry) => [entry.sequence, entry.message])).toEqual([
      [3, 'c'],
      [4, 'd'],
      [5, 'e'],
    ]);
  });

  it('writes to the console by default', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    createDiagnosticLog({ now: () => 42 }).write('ping: ok');
    expect(spy).toHaveBeenCalledWith('[diag #1 42] ping: ok');
    spy.mockRestore();
  });
});

describe('debug-print hook', () => {
  it('passes text on until it is silenced, then discards it', () => {
    const written: string[] = [];
    const hook = createDebugPrintHook((text) => written.push(text));
    hook.print('before');
    hook.silence();
    hook.print('after');
    expect(written).toEqual(['before']);
  });

  it("writes the app's debug text to the console until it is silenced", () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const hook = createConsoleDebugPrintHook();
    hook.print('consent: form shown');
    hook.silence();
    hook.print('consent: dismissed');
    // Comparing the whole call list also proves that the print after `silence()` never reached the
    // console.
    expect(spy.mock.calls).toEqual([['consent: form shown']]);
    spy.mockRestore();
  });
});
