/// <reference lib="webworker" />
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { WorkerRequest } from './worker_protocol';

/**
 * The database worker's first script. Fetching and compiling sqlite-wasm's WebAssembly is the longest wait of
 * an open, so it starts here, before the worker's own code (sqlite-wasm's JavaScript among it) has even been
 * fetched, whose download and evaluation then overlap it instead of coming first.
 */
declare const self: DedicatedWorkerGlobalScope;

async function compiledWasm(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' }));
  } catch {
    // Served without the wasm content type, it can still be compiled from its bytes.
    const response = await fetch(wasmUrl, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`${response.status} fetching ${wasmUrl}`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

const wasm = compiledWasm();
// Its failure reaches whoever opens; until then it is not an unhandled rejection.
wasm.catch(() => undefined);

let answer: ((request: WorkerRequest) => void) | null = null;
const waiting: WorkerRequest[] = [];
// A message that finds no handler is lost: the page's requests wait here, in order, until the code is there.
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  if (answer) answer(event.data);
  else waiting.push(event.data);
};

import('./sqlite_worker_core').then(
  ({ serve }) => {
    answer = serve(wasm);
    for (const request of waiting.splice(0)) answer(request);
  },
  (error: unknown) =>
    // Thrown outside the promise, it reaches the page as the worker's error event, as a failed script would.
    setTimeout(() => {
      throw error;
    }),
);

// Home draws the date and weights kept from the last visit with its buttons, and the page's first date and
// number formats wait on the browser's locale data (some 11 ms, on a slow phone four times that). Made first
// here, on a thread that is only waiting for its downloads, they leave that data loaded for the page as well.
setTimeout(() => {
  new Intl.DateTimeFormat().format(0);
  new Intl.NumberFormat().format(0);
});
