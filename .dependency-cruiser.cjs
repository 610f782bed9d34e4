/** Import direction of the app: shell on top, then the features; navigation, store, ui and platform below; nothing points up. */
const features = '(catalogue|orders|quotes|account|directory)';
// The parentheses in `features` matter: they capture the importer's folder, which `to` reads back
// as `$1`. For app/src/orders/list.ts, `$1` is orders, so `features-meet-through-index` allows
// orders/ files and quotes/index.ts but reports quotes/list.ts, while `no-own-index` reports
// orders/index.ts. A new feature folder must join that list, or the rules built on it pass it by.
// `slice(1, -1)` drops the parentheses so that shell can join the same alternatives. `viaOnly`
// reports a cycle only if none of its edges is a dynamic import, so one lazy import() in the loop
// is enough to allow it.
module.exports = {
  forbidden: [
    {
      name: 'ui-is-generic',
      comment:
        'ui/ holds generic pieces with no store knowledge: it may only use ui/ itself, libraries, the one logger (platform/log.ts) and the message catalogue (i18n/).',
      severity: 'error',
      from: { path: '^app/src/ui/' },
      to: { path: '^app/src/', pathNot: '^app/src/(ui|i18n)/|^app/src/platform/log\\.ts$' },
    },
    {
      name: 'platform-stands-alone',
      comment: 'platform/ wraps phone services and uses nothing of ours, so a native shell can swap it whole.',
      severity: 'error',
      from: { path: '^app/src/platform/' },
      to: { path: '^app/src/', pathNot: '^app/src/platform/|^app/src/config\\.ts$' },
    },
    {
      name: 'i18n-is-a-floor',
      comment:
        'i18n/ (the message catalogue and the language setting) sits under every screen and uses only platform/.',
      severity: 'error',
      from: { path: '^app/src/i18n/' },
      to: { path: '^app/src/', pathNot: '^app/src/(i18n|platform)/' },
    },
    {
      name: 'store-below-screens',
      comment:
        'store/ is the only way to the store and may use only platform/, the message catalogue and the settings, never screens.',
      severity: 'error',
      from: { path: '^app/src/store/' },
      to: { path: '^app/src/', pathNot: '^app/src/(store|platform|i18n)/|^app/src/config\\.ts$' },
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
      name: 'features-stay-below-shell',
      comment:
        'shell/ composes the features, so a feature importing it closes a loop: open other screens by route name (navigator.pushNamed) instead.',
      severity: 'error',
      from: { path: `^app/src/${features}/` },
      to: { path: '^app/src/shell/' },
    },
    {
      name: 'no-own-index',
      comment:
        "A feature's index.ts is its face to the route table; importing it from inside the feature makes a cycle. Import the sibling file.",
      severity: 'error',
      from: { path: `^app/src/${features}/.+` },
      to: { path: '^app/src/$1/index\\.ts$' },
    },
    {
      name: 'floors-never-import-features',
      comment:
        'store/, ui/, platform/ and navigation/ sit below every feature and are shared by all; a feature import there points upwards.',
      severity: 'error',
      from: { path: '^app/src/(store|ui|platform|navigation|i18n)/' },
      to: { path: `^app/src/${features}/` },
    },
    {
      name: 'navigation-uses-ui-only',
      comment:
        'navigation/ (stack, Scaffold, dialogs) stands on ui/, the message catalogue and libraries only, so every feature can use it.',
      severity: 'error',
      from: { path: '^app/src/navigation/' },
      to: { path: '^app/src/', pathNot: '^app/src/(navigation|ui|i18n)/' },
    },
    {
      name: 'screens-use-store-index',
      comment:
        "Screens reach the store only through store/index.ts, its public surface: the store layer's insides (controllers' files, the REST client, caches) can change without touching a screen.",
      severity: 'error',
      from: { path: `^app/src/(${features.slice(1, -1)}|shell)/` },
      // Tests and their kits may use the store's test support.
      to: { path: '^app/src/store/', pathNot: '^app/src/store/(index\\.ts$|test-support/)' },
    },
    {
      name: 'no-import-cycle',
      comment:
        'A static import cycle makes start-up order depend on import order. Lazy import() edges are excepted; the route table loads screens lazily.',
      severity: 'error',
      from: { path: '^app/src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|test-setup\\.ts$' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
