import { relative } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes which source modules each built file holds, and which modules some code loads on demand, so the size
 * script can tell when on-demand code has slipped into the first load (a static import merges it silently).
 */
export function moduleReport(): Plugin {
  return {
    name: 'vostrelia-module-report',
    apply: 'build',
    generateBundle(_, bundle) {
      const name = (id: string) => relative(process.cwd(), id);
      const chunks: Record<string, string[]> = {};
      const onDemand = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        chunks[file.fileName] = file.moduleIds.map(name);
        for (const id of file.moduleIds) {
          if ((this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0) onDemand.add(name(id));
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/modules.json',
        source: JSON.stringify({ onDemand: [...onDemand].sort(), chunks }),
      });
    },
  };
}
