/**
 * What the start holds back until Home has drawn its first rows (on the web:
 * the state boundaries, the navigator, the screens' code). On iOS and Android
 * everything is in the app's bundle: nothing waits.
 */
export function homeDrawn(): void {}

export function afterHomeDrawn(): Promise<void> {
  return Promise.resolve();
}
