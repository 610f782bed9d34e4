/** Import direction of the app: features on top; store, ui and platform below; nothing points up. */
const features = '(catalogue|orders|quotes|account|directory)';
module.exports = {
  forbidden: [
    {
      name: 'ui-is-generic',
      comment: 'ui/ holds generic pieces with no store knowledge: it may only use ui/ itself and libraries.',
      severity: 'error',
      from: { path: '^app/src/ui/' },
      to: { path: '^app/src/', pathNot: '^app/src/ui/' },
    },
    {
      name: 'platform-stands-alone',
      comment: 'platform/ wraps phone services and uses nothing of ours, so a native shell can swap it whole.',
      severity: 'error',
      from: { path: '^app/src/platform/' },
      to: { path: '^app/src/', pathNot: '^app/src/platform/|^app/src/config\\.ts$' },
    },
    {
      name: 'store-below-screens',
      comment: 'store/ is the only way to the store and may use only platform/ and the settings, never screens.',
      severity: 'error',
      from: { path: '^app/src/store/' },
      to: { path: '^app/src/', pathNot: '^app/src/(store|platform)/|^app/src/config\\.ts$' },
    },
    {
      name: 'features-meet-through-index',
      comment: "A feature opens another feature's screens only through that feature's index.ts.",
      severity: 'error',
      from: { path: `^app/src/${features}/` },
      to: {
        path: `^app/src/${features}/`,
        pathNot: [`^app/src/$1/`, `^app/src/${features}/index\\.ts$`],
      },
    },
    {
      name: 'shell-sees-feature-indexes',
      comment: 'The shell reaches features only through their index.ts, so their insides can change freely.',
      severity: 'error',
      from: { path: '^app/src/shell/' },
      to: { path: `^app/src/${features}/`, pathNot: `^app/src/${features}/index\\.ts$` },
    },
    {
      name: 'no-circular-within-layers',
      comment: 'Cycles inside store/, ui/ or platform/ make start-up order fragile.',
      severity: 'error',
      from: { path: '^app/src/(store|ui|platform)/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|test-setup\\.ts$' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
