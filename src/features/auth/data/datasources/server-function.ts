import { FunctionsFetchError, FunctionsHttpError } from '@supabase/supabase-js';
import {
  BackendNetworkError,
  RemoteException,
  TooManyAttemptsError,
} from '../../../../core/error/backend-errors';
import type { BackendClient } from '../../../../core/service/backend-client';

export type FunctionReply = Record<string, unknown>;

// Posts a JSON object to a server function and answers its decoded reply (an empty object when it
// has none). A refusal raises the reply's "error" text, or the fixed text when it has none; a limit
// of attempts (429) raises its own error; a request that never reached the backend raises a
// network error.
export async function callServerFunction(
  client: BackendClient,
  name: string,
  body: Record<string, string>,
  fixedFailure: string,
): Promise<FunctionReply> {
  const { data, error } = await client.functions.invoke(name, { body });
  if (!error) return isObject(data) ? data : {};
  if (error instanceof FunctionsFetchError) throw new BackendNetworkError(String(error.message));
  if (error instanceof FunctionsHttpError) {
    if ((error.context as Response).status === 429) throw new TooManyAttemptsError(await refusalText(error, fixedFailure));
    throw new RemoteException(await refusalText(error, fixedFailure));
  }
  throw new RemoteException(fixedFailure);
}

async function refusalText(error: FunctionsHttpError, fixedFailure: string): Promise<string> {
  try {
    const reply: unknown = await (error.context as Response).json();
    if (isObject(reply) && typeof reply.error === 'string' && reply.error !== '') return reply.error;
  } catch {
    // a reply that is not JSON carries no text of its own
  }
  return fixedFailure;
}

function isObject(value: unknown): value is FunctionReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
