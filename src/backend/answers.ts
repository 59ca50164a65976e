/**
 * Reading an answer: the body is checked against its schema from the contract before anything
 * reads it. A success whose body does not fit is the failure "badData" (the server sent an
 * answer the app could not read), shown like any other failure, never a crash further on.
 */
import { parseAnswer, type AnswerSchema, type DataOf } from 'tandari-contract';

import { apiClient, type HttpRequest } from './client';
import { FAILURE_MESSAGES } from './errors';
import { NormalizedApiError, type ApiEnvelope } from './types';

/** The body of an answer as its schema reads it, or the "badData" failure. */
export function readAnswer<TSchema extends AnswerSchema>(schema: TSchema, status: number, body: unknown): ApiEnvelope<DataOf<TSchema>> {
  const parsed = parseAnswer(schema, body);
  if (parsed.ok) return parsed.value;
  throw new NormalizedApiError(FAILURE_MESSAGES.badData, { status, data: body, problem: parsed.problem }, { kind: 'badData', status, body });
}

/** Sends `request` and reads its answer with `schema`. */
export async function fetchAnswer<TSchema extends AnswerSchema>(schema: TSchema, request: HttpRequest): Promise<ApiEnvelope<DataOf<TSchema>>> {
  const response = await apiClient.request(request);
  return readAnswer(schema, response.status, response.data);
}
