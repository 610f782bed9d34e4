/**
 * Import direction of the store server: app.ts composes everything; the resources under api/ stand on
 * the floors (http.ts, guards.ts, config.ts, context.ts, db/, the shared names); the stand-ins under
 * sandbox/ stand beside api/, never inside it.
 */
const floors =
  '^server/src/(http|guards|config|context|pricing|store-identity|wire-names|gateway-protocol)\\.ts$|^server/src/db/';
// A rule reports an import when the importing file fits `from` and the imported file fits `to`,
// with `pathNot` taking matches out again. Rules are checked independently, so one import can
// break several: api/orders/service.ts importing api/orders/routes.ts breaks both
// `only-app-imports-routes` and `services-below-routes`. `[^/]+` spans exactly one folder, so a
// routes.ts nested deeper, as in api/a/b/, matches none of the routes patterns. A new floor file
// outside db/ must be added to `floors`, or `floors-import-no-resources` does not cover it.
// `tsPreCompilationDeps` makes type-only imports count as well, and files ending in .test.ts are
// left out altogether.
module.exports = {
  forbidden: [
    {
      name: 'only-app-composes-sandbox',
      comment:
        'sandbox/ holds the stand-ins for outside services; only app.ts chooses them, so a resource never calls a stand-in by accident. Take the service as a parameter (as registerMaps and gatewayFor do).',
      severity: 'error',
      from: { path: '^server/src/', pathNot: '^server/src/(app\\.ts$|sandbox/)' },
      to: { path: '^server/src/sandbox/' },
    },
    {
      name: 'sandbox-stands-apart',
      comment:
        "A stand-in speaks the outside service's protocol, not the store's routes: it may use the floors, never api/. Move what both need (paths, fields, hashes) to a floor such as gateway-protocol.ts.",
      severity: 'error',
      from: { path: '^server/src/sandbox/' },
      to: { path: '^server/src/api/' },
    },
    {
      name: 'floors-import-no-resources',
      comment:
        'guards.ts, http.ts and the other floors sit below every resource and are shared by all; an api/ import there points upwards. Move the shared name down (wire-names.ts).',
      severity: 'error',
      from: { path: floors },
      to: { path: '^server/src/(api|sandbox)/' },
    },
    {
      name: 'only-app-imports-routes',
      comment:
        "A routes file is a resource's face to app.ts; importing it elsewhere ties resources together at the top. Move what is shared to the resource's service or repository, or down to a floor.",
      severity: 'error',
      from: { path: '^server/src/', pathNot: '^server/src/app\\.ts$' },
      to: { path: '^server/src/api/[^/]+/routes\\.ts$' },
    },
    {
      name: 'services-below-routes',
      comment: 'Routes call services and services call repositories: a service never reaches back up to the routes.',
      severity: 'error',
      from: { path: '^server/src/api/[^/]+/service\\.ts$' },
      to: { path: '^server/src/api/[^/]+/routes\\.ts$' },
    },
    {
      name: 'repositories-at-the-bottom',
      comment:
        'A repository only reads and writes rows; it may use the floors and other repositories, never a service or routes.',
      severity: 'error',
      from: { path: '^server/src/api/[^/]+/repository\\.ts$' },
      to: { path: '^server/src/api/[^/]+/(routes|service)\\.ts$' },
    },
    {
      name: 'no-import-cycle',
      comment: 'A static import cycle makes start-up order depend on import order.',
      severity: 'error',
      from: { path: '^server/src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.ts$' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.js'] },
  },
};
