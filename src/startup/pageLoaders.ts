import type { PageLoader } from '@/platform/shell'

// Each page is its own lazy chunk, found by its file path: src/pages/<page path>.vue.
const modules = import.meta.glob<{ default: import('vue').Component }>('/src/pages/**/*.vue')

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load]),
)
