import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { devHost } from './sim/dev_host.ts';

export default defineConfig({
  plugins: [react(), devHost()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // A component's module only defines its element when its wrapper in
        // src/ui calls it, so a module nothing renders can go.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false }],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
          setupFiles: ['test/setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test/setup_dom.ts'],
          // Without it Ionic's components resolve to their server-side stubs and drop every property.
          execArgv: ['--conditions=browser'],
        },
      },
    ],
  },
});
