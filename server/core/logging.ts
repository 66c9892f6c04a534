import type { FastifyRequest, FastifyServerOptions } from 'fastify';

const SECRET_QUERY =
  /([?&](?:token|accesstoken|access_token|refresh_token|code|password)=)[^&#]*/gi;

/** A request address fit for the log: values of secret-looking query parameters hidden. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1[hidden]');
}

/** The caller's logger settings, with request lines that keep secrets out of the log. */
export function loggerOptions(
  logger: FastifyServerOptions['logger'],
): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? {} : logger;
  return {
    ...base,
    serializers: {
      // A dev sign-in redirect carries its token in the query; the line shows it hidden.
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
      ...base.serializers,
    },
  };
}
