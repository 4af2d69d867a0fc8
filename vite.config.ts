import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { standInBackend } from './server/index'

// Ionic ships no `sideEffects` field; marking its JavaScript modules side-effect free lets
// the bundler drop every component the app does not use. Its CSS keeps its side effects.
const ionicJs = /node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.m?js$/

// Paths the backend answers itself: the app shell must never stand in for them.
const backendPaths = [
  /^\/api\//,
  /^\/transaction\//,
  /^\/result\//,
  /^\/__test__\//,
  /^\/media\//,
  /^\/uploads\//,
  /^\/storage\//,
]

export default defineConfig({
  plugins: [
    react(),
    standInBackend(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webmanifest}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: backendPaths,
        runtimeCaching: [
          {
            // Network pictures: cache first, so lists and avatars load once and show offline.
            // These functions are copied into the worker as text: they may name nothing of
            // this file, only their own arguments and literals.
            urlPattern: ({ request, url }) =>
              request.destination === 'image' &&
              !/^\/(?:api|transaction|result|__test__)\//.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'images',
              expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 60 * 60 },
              // Only a reply that is readable and says it is a picture: never a page, an error
              // or an opaque reply whose type cannot be told.
              cacheableResponse: { statuses: [200] },
              plugins: [
                {
                  cacheWillUpdate: async ({ response }) =>
                    /^image\//i.test(response.headers.get('content-type') ?? '') ? response : null,
                },
              ],
            },
          },
        ],
      },
    }),
  ],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicJs.test(id),
      },
    },
  },
})
