/*
 * Takes content security policy reports from browsers and writes them to the log as warnings. The
 * parser accepts the report media types, the schema unwraps the body, and the handler logs three
 * shortened texts.
 */
import { z } from 'zod';
import { type Api, anyFields } from '../../route-schemas.ts';

/**
 * A value that is not a string becomes an empty text instead of failing the report.
 */
const text = (v: unknown, max = 300) => (typeof v === 'string' ? v.slice(0, max) : '');

const asObject = (v: unknown) => anyFields.parse(v);

// Browsers differ in what they send; anything is taken, and only texts are logged.
const cspReport = z.preprocess(
  (body) => asObject(asObject(body)['csp-report'] ?? body),
  z.object({
    'effective-directive': z.unknown().optional(),
    'violated-directive': z.unknown().optional(),
    'blocked-uri': z.unknown().optional(),
    'document-uri': z.unknown().optional(),
  }),
);

export function registerReports(app: Api, limited: object): void {
  // Browsers send reports as application/csp-report (or application/reports+json): JSON under another name.
  app.addContentTypeParser(
    ['application/csp-report', 'application/reports+json'],
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        // A body that is not valid JSON goes on as an empty report.
        done(null, {});
      }
    },
  );

  app.post('/csp-report', { config: limited, schema: { body: cspReport } }, async (request, reply) => {
    const report = request.body;
    // violated-directive counts only when effective-directive is missing or null. The page loses
    // its query string: /cart?step=2 becomes /cart.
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
