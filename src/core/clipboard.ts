/** Whether the platform offers a clipboard to write to. */
export const hasClipboard = (): boolean => typeof navigator !== 'undefined' && Boolean(navigator.clipboard);

/** Writes a text to the system clipboard; false when there is none or it refuses. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Selects what an element shows, so that a text the clipboard refused can be copied by hand. */
export function selectShown(element: Element | null): void {
  const selection = element ? window.getSelection() : null;
  if (element && selection) selection.selectAllChildren(element);
}
