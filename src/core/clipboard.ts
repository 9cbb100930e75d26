/** Whether the platform offers a clipboard to write to. */
export const hasClipboard = (): boolean => typeof navigator !== 'undefined' && Boolean(navigator.clipboard);

/** Puts a text on the clipboard where the platform has one; a refusal changes nothing on screen. */
export function copyToClipboard(text: string): void {
  try {
    navigator.clipboard?.writeText(text).catch(() => {});
  } catch {
    // No clipboard offered here.
  }
}
