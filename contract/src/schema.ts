/**
 * The building blocks of the answers: every answer is an envelope around its `data`, a list
 * comes a page at a time, and a field with named values is "open" (see `open`).
 *
 * The schemas are valibot's: the app parses each answer with `parseAnswer` (an answer that does
 * not fit is a failure of its own, not a crash later), the server checks every answer it sends
 * against the schema its route declares, and both take their types from the same schema. An
 * object keeps only the fields its schema names: a field the app reads is a field named here.
 */
import * as v from 'valibot';

/** A known value of an enumeration, or whatever else a newer server sends. */
export type OpenValue<T extends string> = T | (string & {});

/**
 * A field with named values. The server sends only the values of `values` (its types hold it
 * to them); the app takes any text, so that a value added later reaches a screen that shows it
 * as it comes instead of refusing the whole answer.
 */
export function open<const T extends readonly string[]>(_values: T) {
  return v.custom<OpenValue<T[number]>>((input) => typeof input === 'string', 'a text');
}

/** A text or null. */
export const nullableText = v.nullable(v.string());

/** A whole amount of UGX. */
export const amount = v.number();

/** The body of every answer: `data` is the payload, `message` a text for the user. */
export function envelope<TData extends v.GenericSchema>(data: TData) {
  return v.object({ status: v.string(), statusCode: v.number(), message: v.string(), data });
}

/** A page of a list: `page` counts from 0. */
export function pageOf<TItem extends v.GenericSchema>(item: TItem) {
  return v.object({
    content: v.array(item),
    page: v.number(),
    size: v.number(),
    totalElements: v.number(),
    totalPages: v.number(),
    first: v.boolean(),
    last: v.boolean(),
  });
}

export type Envelope<TData> = { status: string; statusCode: number; message: string; data: TData };
export type Page<TItem> = v.InferOutput<ReturnType<typeof pageOf<v.GenericSchema<TItem>>>>;

/** An answer's schema: the envelope around its data. */
export type AnswerSchema<TData = unknown> = v.GenericSchema<unknown, Envelope<TData>>;

/** The data an answer's schema carries. */
export type DataOf<TSchema extends AnswerSchema> = v.InferOutput<TSchema>['data'];

/** The result of checking a body against an answer's schema. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; problem: string };

/** Checks `body` against `schema`: the value as the schema gives it, or where it does not fit. */
export function parseAnswer<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): Parsed<v.InferOutput<TSchema>> {
  const result = v.safeParse(schema, body);
  if (result.success) return { ok: true, value: result.output };
  const issue = result.issues[0];
  const path = issue.path?.map((item) => String(item.key)).join('.') ?? '';
  return { ok: false, problem: `${path === '' ? 'the answer' : path}: ${issue.message}` };
}

/** The value a schema gives. */
export type Infer<TSchema extends v.GenericSchema> = v.InferOutput<TSchema>;

/** Any answer in the envelope, its data unread (for the callers that only look at success). */
export const AnyAnswer = envelope(v.unknown());
