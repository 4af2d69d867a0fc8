import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { standInBackend } from './server/index'

// Ionic ships no `sideEffects` field; marking its JavaScript modules side-effect free lets
// the bundler drop every component the app does not use. Its CSS keeps its side effects.
const ionicJs = /node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.m?js$/

export default defineConfig({
  plugins: [react(), standInBackend()],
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
