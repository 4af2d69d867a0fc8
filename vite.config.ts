import react from '@vitejs/plugin-react'
import { defineConfig, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { standInBackend } from './server/index'

// Ionic ships no `sideEffects` field; marking its JavaScript modules side-effect free lets
// the bundler drop every component the app does not use. Its CSS keeps its side effects.
const ionicJs = /node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/].*\.m?js$/

const elementModules = /node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/][^\\/]+\.js$/
const ionicReactModule = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/

/**
 * Marks the calls that only build a component as pure, so that the components the app never
 * shows are dropped even from modules it does load: each element class that Ionic wraps for
 * its custom-element registry (it is registered later, by `defineCustomElement`), and the
 * wrappers that @ionic/react builds at its top level without a pure annotation.
 */
function pureIonicComponents(): Plugin {
  return {
    name: 'pure-ionic-components',
    apply: 'build',
    transform(code, id) {
      if (elementModules.test(id)) {
        return code.replace(
          /(^|[=;,\n])([A-Za-z_$][\w$]*)\(class extends /g,
          '$1/*@__PURE__*/$2(class extends ',
        )
      }
      if (ionicReactModule.test(id)) {
        // Elements only later screens draw (the back button, the icon, and the tab button, which
        // would bring the ripple) are defined when @ionic/react's wrapper is first built, from
        // their own chunks: a static import here would put them in the start page. The app draws
        // its own tab bar, so the tab button's chunk is never loaded.
        code = code.replace(
          /^import \{ defineCustomElement as ([\w$]+) \} from '([^']*\/ion-(?:back-button|icon|tab-button)\.js)';$/gm,
          "const $1 = () => void import('$2').then((m) => m.defineCustomElement());",
        )
        return code.replace(
          /^const ([\w$]+) = (createForwardRef|createReactComponent|React\.memo)\(/gm,
          'const $1 = /*@__PURE__*/ $2(',
        )
      }
      return undefined
    },
  }
}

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

/**
 * Starts the configuration request with the page: the root can build nothing before it has
 * arrived, and the script that asks for it comes only after the bundle has loaded. The app's own
 * request of the same address then takes this reply.
 */
function preloadConfiguration(): Plugin {
  let webRoot = ''
  return {
    name: 'preload-configuration',
    configResolved(config) {
      webRoot = String(config.env.VITE_WEB_ROOT ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml() {
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', href: `${webRoot}/api/config`, crossorigin: 'anonymous' },
          injectTo: 'head',
        },
      ]
    },
  }
}

export default defineConfig({
  plugins: [
    react(),
    pureIonicComponents(),
    preloadConfiguration(),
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
  resolve: {
    alias: {
      // Ionic's components draw their icons with the copy of the icon element bundled in
      // @ionic/core; the icon package's own build would bring a second runtime to the start.
      'ionicons/components/ion-icon.js': '@ionic/core/components/ion-icon.js',
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Every engine of the es2022 target but Safari before 17 preloads modules itself; there the
    // screens' chunks still load, only without the head start.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicJs.test(id),
      },
    },
  },
})
