/**
 * Runs `use` with the shell plugin that the module exports under `name`. A plugin object must never resolve a
 * promise: it answers every property, `then` included, as a native call. Browser tests that stand in for the shell
 * define the global `__pluginStandIns` before the app loads, with objects that answer like the plugins, under the
 * same names; the shell itself never defines it.
 */
export async function withPlugin<M, K extends keyof M & string, T>(
  load: () => Promise<M>,
  name: K,
  use: (plugin: M[K]) => Promise<T>,
): Promise<T> {
  const standIn = (globalThis as { __pluginStandIns?: Record<string, unknown> }).__pluginStandIns?.[name];
  return use(standIn ? (standIn as M[K]) : (await load())[name]);
}
