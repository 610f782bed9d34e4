// `npm run build -w server`: the server compiled to dist/ (main.js, import.js, backup.js) for plain node.
// Libraries from node_modules stay outside the bundle; the workspace's own packages (@kestraven/*,
// TypeScript source) are compiled into it.
import { build } from 'esbuild';

const workspacePackages = /^@kestraven\//;

await build({
  entryPoints: ['src/main.ts', 'src/import.ts', 'src/backup.ts'],
  outdir: 'dist',
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20.19',
  sourcemap: true,
  logLevel: 'warning',
  plugins: [
    {
      name: 'libraries-outside',
      setup(b) {
        b.onResolve({ filter: /^[^./]/ }, (args) =>
          workspacePackages.test(args.path) || args.path.startsWith('node:') ? undefined : { external: true },
        );
      },
    },
  ],
});
