import { errorName, isError } from '../../lib/errors/errorText';
import { inPlaceRequest } from './inPlaceRequest';
import type { WorkerAnswer, WorkerAsk } from './workerMessages';

/** What the request worker answers one ask with, and what it hands over rather than copies. */
export async function workerAnswer({
  id,
  request,
}: WorkerAsk): Promise<{ answer: WorkerAnswer; transfer: Transferable[] }> {
  try {
    const { status, headers, url, bytes } = await inPlaceRequest(request);
    const response = { status, headers: [...headers], url, bytes };
    return { answer: { id, response }, transfer: [bytes.buffer as ArrayBuffer] };
  } catch (error) {
    const failure = isError(error)
      ? { name: errorName(error), message: String(error.message) }
      : { name: '', message: String(error) };
    return { answer: { id, failure }, transfer: [] };
  }
}
