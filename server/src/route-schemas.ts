import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  FastifySchemaCompiler,
  FastifySerializerCompiler,
  FastifyTypeProvider,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { z } from 'zod';
import { parse } from './http.ts';

// Routes declare zod schemas; Fastify's own compiler hooks run them, so a refusal keeps the store's 422
// shape and first-problem message (parse), never Fastify's 400 validation answer.

/** request.body and request.query typed as the schema's output, a handler's answer as its input. */
export interface ZodProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends z.ZodType ? z.input<this['schema']> : unknown;
}

/** The instance the resources register their routes on. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodProvider
>;

/** Any body as its named fields, for senders outside the app (browsers' reports, gateways): anything else is no fields. */
export const anyFields = z.record(z.string(), z.unknown()).catch({});

/** A query naming the customer: the id is checked by requireCustomer, first, with its own messages. */
export const customerQuery = z.looseObject({ customer_id: z.unknown().optional() });

/** A missing body arrives as null and is checked as an empty object, as parse does. */
export const validatorCompiler: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (value) => {
    try {
      return { value: parse(schema, value) };
    } catch (error) {
      return { error: error as Error };
    }
  };

/**
 * An answer is checked against its schema and sent as it is (nothing stripped or reordered), so the
 * bytes stay what they were; an answer that does not match is the server's fault and becomes a 500.
 */
export const serializerCompiler: FastifySerializerCompiler<z.ZodType> =
  ({ schema, url }) =>
  (data) => {
    const result = schema.safeParse(data);
    if (!result.success) {
      const issue = result.error.issues[0];
      throw new Error(`The answer of ${url} does not match its schema at ${issue?.path.join('.')}: ${issue?.message}`);
    }
    return JSON.stringify(data);
  };

/**
 * For routes that check the session (and the ids it names) before the body: the schema's refusal is
 * kept on the request and raised here, after those checks, so the order of refusals stays the same.
 */
export const SESSION_FIRST = { attachValidation: true } as const;

export function refuseInvalid(request: FastifyRequest): void {
  if (request.validationError) throw request.validationError;
}
