// Loaded before the app's database worker, so its listener runs first. After a "crash" message
// the worker throws, as a worker that runs out of memory does, and answers nothing more.
let crashed = false;

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const isCrash = typeof event.data === 'object' && event.data !== null && 'crash' in event.data;
  if (!crashed && !isCrash) return;
  event.stopImmediatePropagation();
  if (isCrash && !crashed) {
    crashed = true;
    throw new Error('the database worker crashed');
  }
});
