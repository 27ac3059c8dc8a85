import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const sandbox = process.env.VITE_DEV_BACKEND ?? 'http://127.0.0.1:8360'

export default defineConfig({
  plugins: [
    vue(),
    // Vant controls are resolved on demand so a page ships only the ones it uses; our own
    // components are imported by hand.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020' },
  server: {
    proxy: {
      '/api': sandbox,
      '/uploads': sandbox,
      '/sandbox': sandbox,
      '/media': sandbox,
      // the invitation link's page, which opens the registration page with the code
      '/register': sandbox,
    },
  },
})
