/*
 * Turns errors raised while a request is served into JSON answers with a single `message`. Code
 * that wants a particular status throws an HttpError, whose status, headers and text the installed
 * handler sends as they are. Schema failures become 422 with a sentence built from the first
 * issue. Other 4xx errors keep their status, and the rest are logged and answered in general
 * words.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** An answer with a status and a message for the user, thrown from a handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

type ValidationIssue = NonNullable<FastifyError['validation']>[number];

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

/**
 * `/driver/name` becomes `driver.name`; a failure at the root has an empty path, so the validated
 * part, such as `body`, is named instead.
 */
function memberName(issue: ValidationIssue, context: string | undefined): string {
  const path = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return path || context || 'the request';
}

/** Turns a schema failure into one sentence naming the member at fault. */
function describeValidation(error: FastifyError): string {
  const issue = error.validation?.[0];
  if (!issue) return 'The request is not valid.';
  const params = issue.params as Record<string, unknown>;
  // Answered before the path is used: for `required` it points at the enclosing object, and the
  // missing name is only in the params.
  if (issue.keyword === 'required') return `${String(params.missingProperty)} is required.`;
  const member = memberName(issue, error.validationContext);
  if (issue.keyword === 'type') {
    // `params.type` may be one name or a list, and concat flattens both: string and null read `a
    // text or null`.
    const types = ([] as unknown[]).concat(params.type).map((t) => TYPE_WORDS[String(t)] ?? t);
    return `${member} must be ${types.join(' or ')}.`;
  }
  if (issue.keyword === 'maxLength') return `${member} is too long.`;
  return `${member} ${issue.message ?? 'is not valid'}.`;
}

const FIXED_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON.',
};

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      reply.headers(error.headers);
      return reply.code(error.statusCode).send({ message: error.message });
    }
    if (error.validation) {
      return reply.code(422).send({ message: describeValidation(error) });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: FIXED_MESSAGES[error.code] ?? error.message });
    }
    // Only the message: bodies, headers and parameters may hold passwords, tokens or codes.
    console.error(
      `[server] ${request.method} ${request.routeOptions.url ?? 'unknown route'}: ${error.message}`,
    );
    // A 503 is kept, while a status outside 400 to 599, such as 302, becomes 500.
    return reply.code(status >= 500 && status < 600 ? status : 500).send({
      message: 'Something went wrong on the server.',
    });
  });
}

export function notFound(message = 'Not found.'): HttpError {
  return new HttpError(404, message);
}
