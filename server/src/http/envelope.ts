import type { FastifyReply } from 'fastify';

/** The body of every API response. */
export interface ApiEnvelope<T = unknown> {
  status: 'success' | 'error';
  statusCode: number;
  message: string;
  data: T | null;
}

export function envelope<T>(data: T, message = 'OK', statusCode = 200): ApiEnvelope<T> {
  return { status: 'success', statusCode, message, data };
}

export function errorEnvelope(statusCode: number, message: string): ApiEnvelope<null> {
  return { status: 'error', statusCode, message, data: null };
}

/** Sets the HTTP status and returns the success envelope, for `return ok(reply, ...)`. */
export function ok<T>(reply: FastifyReply, data: T, message = 'OK', statusCode = 200): ApiEnvelope<T> {
  reply.code(statusCode);
  return envelope(data, message, statusCode);
}

/**
 * Sends a success answer already written out as JSON (one kept while nothing it shows has
 * changed), as the same bytes `ok` would have led to.
 */
export function okJson(reply: FastifyReply, json: string, statusCode = 200): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(json);
}

/** A page of a list, as paged list endpoints answer it. */
export interface Page<T> {
  content: T[];
  page: number;
  size: number;
  totalElements: number;
  totalPages: number;
  first: boolean;
  last: boolean;
}

export function page<T>(content: T[], pageNo: number, size: number, totalElements: number): Page<T> {
  const totalPages = Math.ceil(totalElements / size);
  return {
    content,
    page: pageNo,
    size,
    totalElements,
    totalPages,
    first: pageNo === 0,
    last: pageNo >= totalPages - 1,
  };
}
