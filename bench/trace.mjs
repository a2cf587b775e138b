/**
 * Main-thread time of one interaction, read off a Chromium trace: the top-level tasks of
 * the page's main thread from the tap's first input event until the frame that shows the
 * `bench:word` mark's change has been painted.
 */
export function interactionMainThreadMs(traceJson) {
  const events = JSON.parse(traceJson).traceEvents ?? JSON.parse(traceJson);
  const mark = events.find((e) => e.name === 'bench:word' && e.cat?.includes('blink.user_timing'));
  if (!mark) throw new Error('the trace has no bench:word mark: the change never showed');
  const onMain = (e) => e.pid === mark.pid && e.tid === mark.tid;
  const tasks = events
    .filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask')
    .sort((a, b) => a.ts - b.ts);
  const input = events
    .filter((e) => onMain(e) && e.name === 'EventDispatch' && ['pointerdown', 'touchstart'].includes(e.args?.data?.type))
    .sort((a, b) => a.ts - b.ts)[0];
  if (!input) throw new Error('the trace has no tap on the main thread');
  const paint = events
    .filter((e) => onMain(e) && ['Paint', 'PrePaint'].includes(e.name) && e.ts >= mark.ts)
    .sort((a, b) => a.ts - b.ts)[0];
  if (!paint) throw new Error('the trace has no paint after the change');
  const within = (task, at) => task.ts <= at && at <= task.ts + task.dur;
  const first = tasks.find((task) => within(task, input.ts));
  const last = tasks.find((task) => within(task, paint.ts));
  if (!first || !last) throw new Error('the tap or the paint lies outside any task');
  let total = 0;
  for (const task of tasks) if (task.ts >= first.ts && task.ts <= last.ts) total += task.dur;
  return {
    mainThreadMs: total / 1000,
    wallMs: (last.ts + last.dur - first.ts) / 1000,
  };
}
