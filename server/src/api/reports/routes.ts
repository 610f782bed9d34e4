import type { FastifyInstance } from 'fastify';

const text = (v: unknown, max = 300) => (typeof v === 'string' ? v.slice(0, max) : '');

export function registerReports(app: FastifyInstance, limited: object): void {
  // Browsers send reports as application/csp-report (or application/reports+json): JSON under another name.
  app.addContentTypeParser(
    ['application/csp-report', 'application/reports+json'],
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(null, {});
      }
    },
  );

  app.post('/csp-report', { config: limited }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const report = (body['csp-report'] ?? body) as Record<string, unknown>;
    request.log.warn(
      {
        directive: text(report['effective-directive'] ?? report['violated-directive']),
        blocked: text(report['blocked-uri']),
        page: text(report['document-uri']).split('?')[0],
      },
      'content security policy violation',
    );
    return reply.code(204).send();
  });
}
