/*
 * Exercises StaffDirectoryProvider with its HTTP requests caught by Angular's testing controller,
 * so that addresses, headers and mapped contacts can be checked exactly. Each test calls setUp
 * first, since that call builds the injector and fills the shared http and files variables. The
 * provider starts its request as soon as a method is called, so a test keeps the unawaited
 * promise, answers the request through the controller and only then awaits the result. A closing
 * check fails a test that sent a request no expectation took.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';

import { ServiceFileProvider } from '../service-file/service-file';
import { ServiceFileRecord } from '../service-file/service-file-record';
import { Contact } from './contact';
import { STAFF_DIRECTORY_SETTINGS, StaffDirectoryProvider } from './staff-directory';
import { UserServiceProvider } from './user-service';

/**
 * The controller compares a plain string with the full address, query included, so the order of
 * the three parameters must match the order in which getAllContacts lists them.
 */
const FEED = 'https://www.google.example/m8/feeds/gal/velmora.example/full?alt=json&sortorder=ascending&max-results=10000';
const W = 'http://schemas.google.com/g/2005#work';
const M = 'http://schemas.google.com/g/2005#mobile';
const O = 'http://schemas.google.com/g/2005#other';
const PHOTO = 'http://schemas.google.com/contacts/2008/rel#photo';

/**
 * Overrides replace whole top-level members, with no deep merge: an empty object for gd$name drops
 * the full name, and undefined for id takes the identifier away.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: { $t: 'http://www.google.com/m8/feeds/gal/velmora.example/full/abc123' },
  updated: { $t: '2026-10-30T12:00:00.000Z' },
  gd$name: { gd$fullName: { $t: 'Marta Afonso' } },
  gd$email: [{ address: 'marta@velmora.example' }],
  ...overrides,
});

describe('StaffDirectoryProvider', () => {
  let http: HttpTestingController;
  let files: Subject<ServiceFileRecord>;

  function setUp(production = true) {
    // A plain Subject replays nothing, so the domain file arrives only when a test calls next, and
    // only for those already subscribed.
    files = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ServiceFileProvider, useValue: { get: () => files } },
        {
          provide: UserServiceProvider,
          useValue: {
            getRequestOptions: (token?: string, type?: string) => ({
              headers: { Authorization: `Bearer ${token}`, 'Content-Type': type === 'IMAGE' ? 'image/jpg' : 'application/json; charset=UTF-8' },
            }),
          },
        },
        {
          provide: STAFF_DIRECTORY_SETTINGS,
          useValue: {
            contactsFeedUrl: 'https://www.google.example/',
            domain: 'velmora.example',
            sampleUsersUrl: 'https://randomuser.example/',
            production,
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(StaffDirectoryProvider);
  }

  // The cases that must send nothing rest on this: a stray request is still open here and fails
  // the test.
  afterEach(() => http.verify());

  async function feed(directory: StaffDirectoryProvider, answer: object): Promise<Contact[]> {
    // Awaiting here would hang, as the promise settles only after the flush below.
    const contacts = firstValueFrom(directory.getAllContacts('tok'));
    const request = http.expectOne(FEED);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush(answer);
    return contacts;
  }

  // Of the two work numbers, 922000101 and then 922000102, the later one is kept. The employee id
  // stays empty because getAllContacts passes false as the second argument of
  // contactFromFeedEntry.
  it('maps a feed entry: https picture, later work number, both phones, organisation and address', async () => {
    const directory = setUp();
    const [contact] = await feed(directory, {
      feed: {
        entry: [
          entry({
            link: [
              { rel: PHOTO, href: 'http://www.google.com/m8/feeds/photos/media/velmora.example/abc123' },
              { rel: 'self', href: 'x' },
            ],
            gd$phoneNumber: [
              { rel: W, $t: '922000101' },
              { rel: M, $t: '600000101' },
              { rel: W, $t: '922000102' },
            ],
            gd$organization: [
              { rel: W, gd$orgName: { $t: 'Ayuntamiento' }, gd$orgDepartment: { $t: 'Atención' } },
              { rel: O, gd$orgJobDescription: { $t: '1' } },
            ],
            gd$structuredPostalAddress: [{ gd$formattedAddress: { $t: 'Plaza, 1' } }],
          }),
        ],
      },
    });
    expect(contact).toEqual({
      id: 'abc123',
      name: 'Marta Afonso',
      email: 'marta@velmora.example',
      phoneMobile: '600000101',
      phoneWork: '922000102',
      picture: 'https://www.google.com/m8/feeds/photos/media/velmora.example/abc123',
      company: 'Ayuntamiento',
      department: 'Atención',
      address: 'Plaza, 1',
      employeeType: '1',
      employeeId: '',
      updated: '2026-10-30T12:00:00.000Z',
    });
  });

  // One unreadable entry empties the whole result: in the second case a good entry stands beside
  // one without an id, and neither is returned.
  it.each([
    ['no feed member', {}],
    ['an entry without its id', { feed: { entry: [entry(), entry({ id: undefined })] } }],
    ['a name without its full name', { feed: { entry: [entry({ gd$name: {} })] } }],
    ['an empty address list', { feed: { entry: [entry({ gd$email: [] })] } }],
  ])('answers the empty list for %s', async (_case, answer) => {
    expect(await feed(setUp(), answer)).toEqual([]);
  });

  it('gives employee type 0 for another job description, and defaults for missing lists', async () => {
    const [contact] = await feed(setUp(), { feed: { entry: [entry({ gd$organization: [{ rel: O, gd$orgJobDescription: { $t: '2' } }] })] } });
    expect(contact).toMatchObject({ employeeType: '0', picture: '', phoneWork: '', phoneMobile: '', address: '' });
  });

  it('reads a profile with its employee id, and sends nothing without a token or an id', async () => {
    const directory = setUp();
    // An empty token or id is answered with null before a request is built.
    expect(await firstValueFrom(directory.getContactProfileData('', 'abc123'))).toBeNull();
    expect(await firstValueFrom(directory.getContactProfileData('tok', ''))).toBeNull();
    // The slash must be encoded as %2F, or it would split the id into two path segments. The
    // resulting id is abc123 because it comes from the answered entry, not from the argument.
    const profile = firstValueFrom(directory.getContactProfileData('tok', 'abc/123'));
    http
      .expectOne('https://www.google.example/m8/feeds/gal/velmora.example/full/abc%2F123?alt=json')
      .flush({ entry: entry({ gContact$externalId: [{ rel: 'organization', value: '00000000' }] }) });
    expect(await profile).toMatchObject({ id: 'abc123', employeeId: directory.getContactNotAllowedViewA3EQUIPODocuments() });
  });

  it.each([
    [true, 'the feed'],
    [false, 'the sample people'],
  ])('in a production build %s reads %s', async (production) => {
    const directory = setUp(production);
    const contacts = firstValueFrom(directory.getContacts('tok'));
    if (production) {
      http.expectOne(FEED).flush({ feed: { entry: [entry()] } });
      expect((await contacts)[0].id).toBe('abc123');
    } else {
      // First and last name go through camelize one by one; as a single text they would lose the
      // blank between them.
      http.expectOne('https://randomuser.example/api/?results=145').flush({
        results: [
          {
            login: { username: 'bluecat' },
            name: { first: 'carmen', last: 'garcía' },
            email: 'c@example.com',
            cell: '6',
            phone: '9',
            picture: { large: 'p.jpg' },
            registered: { date: '2012-05-17' },
          },
        ],
      });
      expect((await contacts)[0]).toMatchObject({
        id: 'bluecat',
        name: 'Carmen García',
        phoneMobile: '6',
        phoneWork: '9',
        employeeType: '1',
        updated: '2012-05-17',
      });
    }
  });

  it('answers the empty sample list on a failure', async () => {
    const directory = setUp(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const contacts = firstValueFrom(directory.getMockContacts());
    http.expectOne('https://randomuser.example/api/?results=145').flush('', { status: 503, statusText: 'Unavailable' });
    expect(await contacts).toEqual([]);
  });

  it('sends the token for a picture only to the contacts service', async () => {
    const directory = setUp();
    // The origin differs from the feed's, so the promise rejects before any request is made and
    // the token is not sent.
    await expect(firstValueFrom(directory.getContactPhoto('https://elsewhere.example/p.jpg', 'tok'))).rejects.toThrow();
    const bytes = firstValueFrom(directory.getContactPhoto('https://www.google.example/m8/feeds/photos/media/velmora.example/abc123', 'tok'));
    const request = http.expectOne('https://www.google.example/m8/feeds/photos/media/velmora.example/abc123');
    expect(request.request.headers.get('Content-Type')).toBe('image/jpg');
    request.flush(new ArrayBuffer(3));
    expect((await bytes).byteLength).toBe(3);
  });

  // Only a match at offset 0 is raised. In ABC the later capitals match no branch of the pattern
  // and stay; in a b the blank is removed and b stays small, which gives Ab.
  it.each([
    ['abc', 'Abc'],
    ['ABC', 'ABC'],
    ['a b', 'Ab'],
    ['garcía', 'García'],
  ])('camelizes %j as %j', (text, result) => {
    expect(setUp().camelize(text)).toBe(result);
  });

  it('sorts by name with capitals first, and answers none for none', async () => {
    const directory = setUp();
    const list = [{ name: 'ana' }, { name: 'Ana' }, { name: 'Bea' }] as Contact[];
    // Comparing character codes puts A (65) and B (66) before a (97), so Bea comes ahead of ana.
    expect((await directory.sortContacts(list))!.map((contact) => contact.name)).toEqual(['Ana', 'Bea', 'ana']);
    expect(await directory.sortContacts(null)).toBeNull();
  });

  it('answers the domains held now, and the file once it has arrived', async () => {
    const directory = setUp();
    const available: boolean[] = [];
    directory.domainsAvailable$.subscribe((value) => available.push(value));
    // The call takes the held list before it subscribes to the file, so this answer is empty, yet
    // it is this subscription that receives the record sent next.
    expect(await firstValueFrom(directory.getDomains())).toEqual([]);
    files.next({ name: 'dominios', updating_date: 1, file: ['velmora.example'] });
    expect(available).toEqual([false, true]);
    expect(await firstValueFrom(directory.getDomains())).toEqual(['velmora.example']);
  });
});
