// The sampling profiler's data in a CDP trace, for the trace scripts of each bench.

/**
 * The main thread's profile (`pid`/`tid`; the page's workers have their own, with their own
 * clock): its call-tree nodes by id, each with its `parent` id, and its samples in time order
 * (`{ id, ts }`, `ts` in the trace's microseconds).
 */
export function mainThreadSamples(events, pid, tid) {
  const nodes = new Map();
  const samples = [];
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  let clock = profile?.args.data.startTime ?? 0;
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || event.pid !== pid || event.id !== profile?.id) continue;
    const data = event.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    (data.cpuProfile?.samples ?? []).forEach((id, i) => {
      clock += data.timeDeltas[i];
      samples.push({ id, ts: clock });
    });
  }
  for (const node of nodes.values()) for (const child of node.children ?? []) nodes.get(child).parent = node.id;
  return { nodes, samples };
}
