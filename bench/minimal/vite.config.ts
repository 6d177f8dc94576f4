// Builds the minimal page with the app's own Vite set-up (the same Vant icons as SVG), so the two
// differ only by what the app itself adds.
import { fileURLToPath, URL } from 'node:url'
import { mergeConfig } from 'vite'
import app from '../../vite.config'

export default mergeConfig(app, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench-minimal', import.meta.url)),
    emptyOutDir: true,
    // The sign-in form, and the one-chunk list that the tab tap is measured against.
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        list: fileURLToPath(new URL('./list.html', import.meta.url)),
      },
    },
  },
})
