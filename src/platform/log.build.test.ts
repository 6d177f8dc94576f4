// @vitest-environment node
// The log sink as the product build ships it: built by Vite in each mode, then run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { build, type Rolldown } from 'vite'

const SINK = new URL('./log.ts', import.meta.url).pathname
const dir = mkdtempSync(join(tmpdir(), 'log-build-'))
// Only `log`, as the app imports it: what the app does not use is left out of its build.
const ENTRY = join(dir, 'entry.ts')
writeFileSync(ENTRY, `export { log } from ${JSON.stringify(SINK)}`)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** The sink's `log` alone, built and minified as the app is in `mode`. */
async function builtSink(mode: string): Promise<{ code: string; log: (...args: unknown[]) => void }> {
  // As `vite build` runs from the command line; under Vitest it is "test", which Vite builds as development.
  vi.stubEnv('NODE_ENV', mode === 'development' ? 'development' : 'production')
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    mode,
    build: { write: false, minify: true, lib: { entry: ENTRY, formats: ['es'], fileName: 'log' } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  vi.unstubAllEnvs()
  const chunk = (Array.isArray(output) ? output[0]! : output).output.find((item) => item.type === 'chunk')!
  const file = join(dir, `${mode}.mjs`)
  writeFileSync(file, chunk.code)
  const built = (await import(pathToFileURL(file).href)) as { log: (...args: unknown[]) => void }
  return { code: chunk.code, log: built.log }
}

const ORDER = { CusName: '李建国', CusPhone: '13987654321', CusIDCard: '110105199001011234', v: 'tok-123' }

describe('the built log sink', () => {
  it.each([
    ['production', false],
    ['e2e', true],
    ['development', true],
  ])('in the %s build logs records whole: %s', async (mode, whole) => {
    const { code, log } = await builtSink(mode)
    // The walk over a record's values is not in the product code at all, not merely switched off.
    expect(code.includes('[…]')).toBe(whole)
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    log('AddUpdateAdvanceOrder', ORDER)
    const printed = JSON.stringify(spy.mock.calls)
    expect(printed).toContain('AddUpdateAdvanceOrder')
    for (const value of ['李建国', '13987654321', '110105199001011234']) expect(printed.includes(value)).toBe(whole)
    expect(printed).not.toContain('tok-123')
  }, 30_000)
})
