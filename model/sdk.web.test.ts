/** The web build's loader of the Parse SDK, which fetches the SDK after the start. */
type Loader = typeof import('./sdk.web');

const BACKEND = { applicationId: 'waypost-test', serverURL: 'http://127.0.0.1:9/parse' };

/** A loader with fresh state, and a fresh SDK for it to load. */
function freshLoader(): Loader {
  jest.resetModules();
  return require('./sdk.web') as Loader;
}

describe('loading the SDK on the web', () => {
  it('gives the SDK connected to the backend named at the start', async () => {
    const loader = freshLoader();
    expect(() => loader.loadedParse()).toThrow('not loaded yet');
    loader.connectParse(BACKEND);
    const sdk = await loader.loadParse();
    expect(sdk.applicationId).toBe(BACKEND.applicationId);
    expect(sdk.serverURL).toBe(BACKEND.serverURL);
    expect(loader.loadedParse()).toBe(sdk);
    await expect(loader.loadParse()).resolves.toBe(sdk);
  });

  it('connects an already loaded SDK to a backend named later', async () => {
    const loader = freshLoader();
    const sdk = await loader.loadParse();
    loader.connectParse({ ...BACKEND, serverURL: 'http://127.0.0.1:10/parse' });
    expect(sdk.serverURL).toBe('http://127.0.0.1:10/parse');
  });
});
