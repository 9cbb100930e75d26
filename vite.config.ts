import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { sharedChunkGroups } from './scripts/chunkGroups.ts';
import { pagePolicy } from './scripts/csp.ts';
import { moduleReport } from './scripts/moduleReport.ts';
import { pageStartScript } from './scripts/pageStart.ts';
import { PDF_LIB_UNUSED } from './scripts/pdfLibTrim.ts';

const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`;
const proxy = { '/v1': { target: standin, changeOrigin: false } };
// The page policy is a meta tag, which cannot refuse framing: only answer headers can, on every page served.
const headers = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

export default defineConfig({
  // A relative base would break deep links once the service worker answers them offline.
  base: '/',
  resolve: { alias: PDF_LIB_UNUSED },
  plugins: [
    preact(),
    pageStartScript(),
    pagePolicy(),
    moduleReport(),
    VitePWA({
      strategies: 'generateSW',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest,ico}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/v1\//, /^\/__standin\//],
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        runtimeCaching: [],
      },
    }),
  ],
  build: {
    manifest: true,
    target: 'es2020',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The first load stays one file, as without groups.
            { name: 'app', tags: ['$initial'], priority: 1 },
            {
              name: sharedChunkGroups(),
              debugName: 'on-demand shared',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy, headers },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy, headers },
});
