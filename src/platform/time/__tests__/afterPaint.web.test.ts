// The browser runs the search after the key press's frame: never during the event, never before
// the frame, and in a hidden page (which draws no frames) in the next task.
import { MessageChannel } from 'node:worker_threads';

import { afterNextPaint } from '../afterPaint';

// jsdom has no MessageChannel; Node's delivers its messages as a browser's does, in a later task.
Object.assign(globalThis, { MessageChannel });

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
});
afterEach(() => jest.restoreAllMocks());

const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
const aWhile = () => new Promise((resolve) => setTimeout(resolve, 30));

it('runs each task once, in a task of its own after the next frame; one frame request serves them all', async () => {
  const [first, second] = [jest.fn(), jest.fn()];
  afterNextPaint(first);
  afterNextPaint(second);
  expect(frames).toHaveLength(1);
  await aWhile();
  expect(first).not.toHaveBeenCalled();

  drawFrame();
  expect(first).not.toHaveBeenCalled();
  await aWhile();
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

  // The next key press asks for a frame of its own.
  afterNextPaint(first);
  expect(frames).toHaveLength(1);
  drawFrame();
  await aWhile();
  expect(first).toHaveBeenCalledTimes(2);
});

it.each([
  ['before the frame', false],
  ['after the frame, before its message', true],
])('a task cancelled %s never runs, and the others still do', async (_case, framed) => {
  const [cancelled, kept] = [jest.fn(), jest.fn()];
  const cancel = afterNextPaint(cancelled);
  afterNextPaint(kept);
  if (framed) drawFrame();
  cancel();
  drawFrame();
  await aWhile();
  expect(cancelled).not.toHaveBeenCalled();
  expect(kept).toHaveBeenCalledTimes(1);
});

it('runs the task in the next task in a hidden page', async () => {
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  const task = jest.fn();
  afterNextPaint(task);
  expect(task).not.toHaveBeenCalled();
  await aWhile();
  expect(task).toHaveBeenCalledTimes(1);
  expect(frames).toHaveLength(0);
});

it('runs the tasks after a short wait when no frame comes', async () => {
  const task = jest.fn();
  afterNextPaint(task);
  await aWhile();
  expect(task).not.toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(task).toHaveBeenCalledTimes(1);
});

it('a task queued after a frame waits for the next frame, not for the earlier frame’s message or timer', async () => {
  const [early, late] = [jest.fn(), jest.fn()];
  afterNextPaint(early);
  drawFrame();
  await aWhile();
  expect(early).toHaveBeenCalledTimes(1);
  afterNextPaint(late);
  // The first request's fallback timer comes due while the second waits for its frame.
  await new Promise((resolve) => setTimeout(resolve, 90));
  expect(late).not.toHaveBeenCalled();
  drawFrame();
  await aWhile();
  expect(late).toHaveBeenCalledTimes(1);
});
