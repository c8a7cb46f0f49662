import { describe, expect, it } from 'vitest'
import { chunkFilesOf } from '../../build/preload-start'

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) => ({ type: 'chunk' as const, fileName, imports, facadeModuleId })

// The start chunk imports a runtime and a shared chunk; the shared chunk imports the runtime again.
const bundle = {
  'assets/app.js': chunk('assets/app.js', ['assets/runtime.js'], '/repo/index.html'),
  'assets/app-start.js': chunk('assets/app-start.js', ['assets/runtime.js', 'assets/shared.js'], '/repo/src/app-start.ts'),
  'assets/shared.js': chunk('assets/shared.js', ['assets/runtime.js']),
  'assets/runtime.js': chunk('assets/runtime.js', []),
  'assets/app.css': { type: 'asset' as const },
}

describe('the chunks the app page fetches ahead for its second script', () => {
  it('names the start chunk first, then every chunk it imports, each once', () => {
    expect(chunkFilesOf(bundle, '/src/app-start.ts')).toEqual(['assets/app-start.js', 'assets/runtime.js', 'assets/shared.js'])
  })

  it('names nothing when no chunk comes from that module', () => {
    expect(chunkFilesOf(bundle, '/src/elsewhere.ts')).toEqual([])
  })
})
