/*
 * Checks validateDescription and loadDescription against the real app.json imported here. The
 * untouched file must give an empty error list, and copies broken by edited must give errors that
 * begin with the path of the broken field. Validation reports problems as a list of strings, while
 * loadDescription throws, so the two are asserted differently. The copies in the table are built
 * while the tests are being collected, before the first one runs.
 */
import quenmara from '../../../../apps/quenmara/app.json';
import { loadDescription, validateDescription } from '../description';

type Json = Record<string, unknown>;

/**
 * The expected messages go into a regular expression, and many hold its special characters.
 * Unescaped, "activities[0].kind" would read [0] as a character class and look for "activities0"
 * followed by any character and "kind".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A copy of Quenmara's description with one change made by `edit`. */
function edited(
  edit: (d: Json & { activities: Json[]; publisher: Json; colors: Json; drawer: Json; pictures: Json }) => void,
): unknown {
  // A deep copy, because edits reach nested objects such as colors and the imported object is
  // shared by the whole file. The cast loosens the type so that an edit may delete a required
  // field or store a value of the wrong type.
  const copy = structuredClone(quenmara) as unknown as Parameters<typeof edit>[0];
  // The callback's result is dropped, so a row can use a bare assignment, delete or pop() as its
  // whole body.
  edit(copy);
  return copy;
}

describe('app descriptions', () => {
  it("accepts Quenmara's own", () => {
    expect(validateDescription(quenmara)).toEqual([]);
    expect(loadDescription('quenmara').name).toBe('Quenmara');
  });

  // Each row holds a title, a broken description and the start of the expected message. The edits
  // address activities by position, so the rows depend on the order in app.json: index 0 must have
  // a banner, index 2 must be the dashboard with its items and link cards, and the About activity
  // must come last for pop() to remove it.
  it.each<[string, unknown, string]>([
    ['not an object', [], 'app.json: must be an object'],
    ['no name', edited((d) => delete d.name), 'name: missing'],
    ['an empty name', edited((d) => (d.name = '  ')), 'name: must not be empty'],
    ['a package id with one part', edited((d) => (d.packageId = 'quenmara')), 'packageId: must be a package id'],
    [
      'a package id with a blank',
      edited((d) => (d.packageId = 'com.tidewater pixel.app')),
      'packageId: must be a package id',
    ],
    [
      'a package id part starting with a digit',
      edited((d) => (d.packageId = 'com.1pixel.app')),
      'packageId: must be a package id',
    ],
    ['a version of two parts', edited((d) => (d.version = '3.2')), 'version: must be a version "major.minor.patch"'],
    ['a colour without #', edited((d) => (d.colors.primary = 'AD2C6A')), 'colors.primary: must be a colour'],
    ['a missing colour', edited((d) => delete d.colors.surface), 'colors.surface: missing'],
    [
      'a font the app does not load',
      edited((d) => ((d.fonts as Json).text = { family: 'Arial', weight: 400 })),
      'fonts.text.family: must be one of "Roboto", "Lato"',
    ],
    [
      'a contact that is no address',
      edited((d) => (d.publisher.contactEmail = 'hello')),
      'publisher.contactEmail: must be an e-mail address',
    ],
    [
      'a privacy policy over http',
      edited((d) => (d.publisher.privacyPolicyUrl = 'http://x.example/p')),
      'publisher.privacyPolicyUrl: must be an https address',
    ],
    [
      'an unknown activity kind',
      edited((d) => ((d.activities[0] as Json).kind = 'shop')),
      'activities[0].kind: must be one of',
    ],
    [
      'a route of the wrong form',
      edited((d) => ((d.activities[1] as Json).route = '/website')),
      'activities[1].route: must be a route id',
    ],
    [
      'two activities on one route',
      edited((d) => ((d.activities[1] as Json).route = '/photogallery_1641389455_177afc6d53')),
      'activities[1].route: "/photogallery_1641389455_177afc6d53" is used by another activity',
    ],
    ['no About activity', edited((d) => d.activities.pop()), 'activities: an About activity'],
    [
      'a banner in an app without ads',
      edited((d) => (d.ads = null)),
      'activities[0].banner: the app has no banner ads',
    ],
    [
      'a drawer entry of no activity',
      edited((d) => (d.drawer.entries = ['/gallery_1234567890_abcdefabcd'])),
      'drawer.entries[0]: "/gallery_1234567890_abcdefabcd" is not the route of an activity',
    ],
    [
      'a first page of no activity',
      edited((d) => (d.initialRoute = '/dashboard_0000000000_0000000000')),
      'initialRoute: "/dashboard_0000000000_0000000000" is not the route of an activity',
    ],
    [
      'a dashboard item of nothing',
      edited((d) => ((d.activities[2] as { items: string[] }).items[1] = 'linkcard_0000000000_0000000000')),
      'dashboard items[1]: "linkcard_0000000000_0000000000" is neither a link card',
    ],
    [
      'a link card on http',
      edited((d) => (((d.activities[2] as { linkCards: Json[] }).linkCards[0] as Json).url = 'http://a.example')),
      'activities[2].linkCards[0].url: must be an https address',
    ],
    [
      'pictures from nowhere',
      edited((d) => (d.pictures.source = 'camera')),
      'pictures.source: must be one of "generated", "folder"',
    ],
    [
      'a rating prompt without its message',
      edited((d) => delete (d.ratingPrompt as Json).message),
      'ratingPrompt.message: missing',
    ],
  ])('refuses %s', (_case, description, message) => {
    // The pattern is anchored at the start only, so the field path must match exactly while the
    // rest of the wording may vary. arrayContaining tolerates further errors that the same edit
    // causes.
    expect(validateDescription(description)).toEqual(
      expect.arrayContaining([expect.stringMatching(`^${escape(message)}`)]),
    );
  });

  it('lists every problem at once', () => {
    const errors = validateDescription(
      edited((d) => {
        delete d.name;
        d.packageId = 'x';
        d.colors.primary = 'red';
      }),
    );
    // Unlike the table above, this fixes both the number and the order of the errors. A validator
    // that stopped at the first problem would return one entry and fail here.
    expect(errors).toEqual([
      expect.stringMatching(/^name: missing/),
      expect.stringMatching(/^packageId: /),
      expect.stringMatching(/^colors\.primary: /),
    ]);
  });

  it('refuses app names that are not folder names', () => {
    // The two names fail for different reasons: "../quenmara" breaks the rule for names and would
    // lead out of the apps folder, while "nosuchapp" is well formed and fails only because no
    // description exists for it.
    expect(() => loadDescription('../quenmara')).toThrow('use lower-case letters');
    expect(() => loadDescription('nosuchapp')).toThrow('no such app description');
  });
});
