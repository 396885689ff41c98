import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyPluginOptions,
  FastifySchemaCompiler,
  FastifySerializerCompiler,
  FastifyTypeProvider,
  RawServerDefault,
} from 'fastify';
import { z } from 'zod';
import { refusalOf } from './errors.js';

/** Tells the routes' types what their zod schemas let through, so a handler sees its body as the contract says. */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.core.$ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends z.core.$ZodType ? z.input<this['schema']> : unknown;
}

/** A concern's plugin whose routes take the contract's zod schemas. */
export type ZodPlugin<Options extends FastifyPluginOptions = Record<never, never>> = FastifyPluginAsync<Options, RawServerDefault, ZodTypeProvider>;

// The contract's schemas are built with zod's light API and the server's own with the full one: both share zod's core.
function asZod(schema: unknown, where: string): z.core.$ZodType {
  if (schema instanceof z.core.$ZodType) return schema;
  throw new Error(`${where}: route schemas are zod schemas`);
}

/** A request part that does not fit its schema is the caller's fault, answered like every other bad request or with the refusal its rule names. */
const validatorCompiler: FastifySchemaCompiler<unknown> = ({ schema, method, url, httpPart }) => {
  const zod = asZod(schema, `${method} ${url} ${httpPart ?? ''}`);
  return (data) => {
    const result = z.safeParse(zod, data);
    return result.success ? { value: result.data } : { error: refusalOf(result.error) };
  };
};

// Replies are written as the handler made them: their types follow the contract, and the tests hold
// every reply to its schema, so nothing a reply carries is changed or dropped on the way out.
const serializerCompiler: FastifySerializerCompiler<unknown> = ({ schema, method, url }) => {
  asZod(schema, `${method} ${url} reply`);
  return (data) => JSON.stringify(data);
};

export function installRouteSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
}
