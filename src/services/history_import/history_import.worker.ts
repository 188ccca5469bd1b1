/// <reference lib="webworker" />
import { LocalHistoryImportEngine } from './history_import_engine';
import type { EngineRequest, EngineResponse } from './history_import_protocol';

const engine = new LocalHistoryImportEngine();
const scope = self as unknown as DedicatedWorkerGlobalScope;

function answer(response: EngineResponse): void {
  scope.postMessage(response);
}

async function run(request: EngineRequest): Promise<unknown> {
  switch (request.method) {
    case 'read':
      return engine.read(request.bytes, request.options, (fraction) =>
        answer({ kind: 'progress', id: request.id, fraction }),
      );
    case 'orderDates':
      return engine.orderDates(request.order);
    case 'plan':
      return engine.plan(request.request);
    case 'rows':
      return engine.rows(request.first);
  }
}

scope.onmessage = (event: MessageEvent<EngineRequest>) => {
  const request = event.data;
  run(request).then(
    (result) => answer({ kind: 'result', id: request.id, result }),
    (error: unknown) =>
      answer({
        kind: 'failure',
        id: request.id,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
