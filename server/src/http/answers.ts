/**
 * Every answer of the API has its schema in the contract the app parses it with: a route names
 * it with `answers(schema)`, and each success is checked against it as it is sent. The text
 * sent is the value as the schema gives it (an object keeps only the fields its schema names);
 * an answer that does not fit is a fault of the server and goes out as a 500, never as a body
 * the app would refuse.
 */
import type { FastifyInstance } from 'fastify';
import { parseAnswer, type AnswerSchema, type Envelope } from 'tandari-contract';

/** Route options naming the schema of a route's success answers. */
export function answers(schema: AnswerSchema) {
  return { schema: { response: { '2xx': schema } } };
}

/** The JSON text of `answer` checked against `schema`. */
export function answerJson<TData>(schema: AnswerSchema<TData>, answer: Envelope<TData>): string {
  const parsed = parseAnswer(schema, answer);
  if (!parsed.ok) throw new Error(`An answer does not fit its schema: ${parsed.problem}`);
  return JSON.stringify(parsed.value);
}

/** Success answers are written by `answerJson` with the schema their route names. */
export function registerAnswerSchemas(app: FastifyInstance): void {
  app.setSerializerCompiler(({ schema }) => {
    const answer = schema as AnswerSchema;
    return (data) => answerJson(answer, data as Envelope<unknown>);
  });
}
