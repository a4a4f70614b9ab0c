// Runs the web font registration against a fake FontFace and a fake document.fonts. Each fake face
// wraps one plain record, and that same record goes into both lists, so a load() made after the
// face was added still shows in added. The fakes go in before the module is loaded and are removed
// at the end.
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf', () => '/s.ttf');
// An object with a uri takes the second branch of address(); the plain strings take the first.
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf', () => ({
  uri: '/r.ttf',
}));
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf', () => '/b.ttf');

interface Face {
  family: string;
  source: string;
  display?: string;
  loaded: boolean;
}

describe('icon fonts on the web', () => {
  const faces: Face[] = [];
  const added: Face[] = [];
  const globals = globalThis as unknown as Record<string, unknown>;
  let preloadIconFonts: () => void;

  beforeAll(() => {
    globals.FontFace = class {
      face: Face;
      constructor(family: string, source: string, descriptors: { display?: string }) {
        this.face = { family, source, display: descriptors.display, loaded: false };
        faces.push(this.face);
      }
      load() {
        this.face.loaded = true;
        return Promise.resolve(this);
      }
    };
    // jsdom has neither font faces nor the document's font set.
    Object.defineProperty(document, 'fonts', {
      value: { add: (face: { face: Face }) => added.push(face.face) },
      configurable: true,
    });
    ({ preloadIconFonts } = jest.requireActual<typeof import('./iconFonts.web')>('./iconFonts.web'));
  });

  afterAll(() => {
    delete globals.FontFace;
    delete (document as { fonts?: unknown }).fonts;
  });

  it('registers each style under the family the glyphs are drawn in, and fetches the two the screens draw at once', () => {
    preloadIconFonts();
    // The module's started flag makes this call return at once; without it faces would hold six
    // entries. The flag lasts as long as the loaded module.
    preloadIconFonts();
    expect(added).toEqual([
      { family: 'FontAwesome5Free-Solid', source: 'url("/s.ttf")', display: 'fallback', loaded: true },
      { family: 'FontAwesome5Free-Regular', source: 'url("/r.ttf")', display: 'fallback', loaded: true },
      { family: 'FontAwesome5Free-Brand', source: 'url("/b.ttf")', display: 'fallback', loaded: false },
    ]);
    expect(faces).toHaveLength(3);
  });
});
