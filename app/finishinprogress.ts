/**
 * The end of a quiz that is still being recorded, app-wide. The quiz screen can be left
 * while its finish waits for the cloud; the saved quiz must not be resumed, and so recorded
 * a second time, until that finish has landed or failed.
 */
let running: Promise<void> | null = null;

/** Keeps track of one finish of a quiz while it runs; gives the finish itself back. */
export function trackFinish(finish: Promise<void>): Promise<void> {
  // The finish's own caller sees its failure; here only its end counts.
  const over = finish.then(
    () => undefined,
    () => undefined,
  );
  running = over;
  void over.then(() => {
    if (running === over) running = null;
  });
  return finish;
}

/** Settles once no finish of a quiz is running; true when it had to wait for one. */
export async function finishSettled(): Promise<boolean> {
  if (!running) return false;
  while (running) await running;
  return true;
}
