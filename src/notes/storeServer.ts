import { serializeError, type CallMessage, type HandlerName, type MessageEndpoint, type NotesChange, type StoreHandlers, type StoreOwnership, type WorkerMessage } from './protocol';

const HANDLER_NAMES = new Set<string>(['open', 'findAll', 'findPage', 'insert', 'update', 'delete', 'importNotes'] satisfies HandlerName[]);

export function isCallMessage(data: unknown): data is CallMessage {
  if (typeof data !== 'object' || data === null) return false;
  if (!('type' in data && 'id' in data && 'name' in data && 'args' in data)) return false;
  return data.type === 'call' && typeof data.id === 'number' && typeof data.name === 'string' && HANDLER_NAMES.has(data.name);
}

/** Runs the handler a call names. */
export function dispatch(handlers: StoreHandlers, call: CallMessage): Promise<unknown> {
  switch (call.name) {
    case 'open':
      return handlers.open(call.args);
    case 'findAll':
      return handlers.findAll(call.args);
    case 'findPage':
      return handlers.findPage(call.args);
    case 'insert':
      return handlers.insert(call.args);
    case 'update':
      return handlers.update(call.args);
    case 'delete':
      return handlers.delete(call.args);
    case 'importNotes':
      return handlers.importNotes(call.args);
  }
}

/** Answers the page's calls on `endpoint`, each with its result or its serialised error. */
export function serveStore(endpoint: MessageEndpoint, handlers: StoreHandlers): void {
  const post = (message: WorkerMessage) => endpoint.postMessage(message);
  const answer = async (call: CallMessage): Promise<void> => {
    let message: WorkerMessage;
    try {
      message = { type: 'result', id: call.id, result: await dispatch(handlers, call) };
    } catch (error: unknown) {
      message = { type: 'failure', id: call.id, error: serializeError(error) };
    }
    try {
      post(message);
    } catch (error: unknown) {
      // A result that cannot be cloned must still answer the call, or the page waits forever.
      post({ type: 'failure', id: call.id, error: serializeError(error) });
    }
  };
  endpoint.addEventListener('message', (event) => {
    const call: unknown = event.data;
    if (isCallMessage(call)) void answer(call);
  });
}

export function reportNotesChanged(endpoint: MessageEndpoint, change: NotesChange): void {
  endpoint.postMessage({ type: 'notesChanged', change } satisfies WorkerMessage);
}

export function reportOwnership(endpoint: MessageEndpoint, state: StoreOwnership): void {
  endpoint.postMessage({ type: 'ownership', state } satisfies WorkerMessage);
}
