// Browser interfaces that jsdom lacks, as far as the app's libraries need them
// under test. jsdom lays nothing out, so a size is never observed to change.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class ResizeObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
