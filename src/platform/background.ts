/**
 * Work that nobody waits for still has to end somewhere visible: its failure goes to the
 * debug log, never to an unhandled rejection that would surface as a page error.
 */
export function runInBackground(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => {
    console.warn(`${what} failed:`, error);
  });
}
