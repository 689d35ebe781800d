/*
 * Checks which paths of a user's project folder can be listed and read, and how such a folder is
 * written in the first place. The route cases work on the demo user's real folder on disk, where
 * beforeAll adds links and a later group plants files, so an exact listing there depends on what
 * the others leave behind. The cases on writing use createFolderWriter directly in a temporary
 * directory. Refusals are told apart by code: a path that leaves the folder, a secret name, a
 * wrong type, a size limit or a missing file.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DocFile, DocListing } from '../../src/team/api/records';
import { seedUsers } from '../seed/users';
import { createFolderWriter } from './projectFiles';
import { PROJECT_FOLDERS } from './team';
import { teamServerForTests } from './testTeam';

// The project folder answers only for what lies inside it, whatever the spelling of the path.

const team = teamServerForTests(60_000);
let folder: string;

const userId = (profile: string) => seedUsers.find((user) => user.profile === profile)?.id ?? '';

beforeAll(async () => {
  const { dataDir } = team.server.config;
  // The folder is named after the user's id, not the profile, so the same path can be built here
  // without asking the server.
  folder = path.join(dataDir, PROJECT_FOLDERS, userId('demo'));
  // Links as a careless agent might leave them: out of the folder, to the server's secret, to the folder's own secret, nowhere.
  symlinkSync(dataDir, path.join(folder, 'uitweg'));
  // This target is absolute, while the next one is relative and resolves from the directory that
  // holds the link, so it points at the folder's own .env.
  symlinkSync(path.join(dataDir, 'jwt-secret'), path.join(folder, 'rapporten', 'sleutel-server'));
  symlinkSync('.env', path.join(folder, 'sleutel'));
  // A link may be created to a name that does not exist, which is exactly the dangling case needed
  // here.
  symlinkSync('bestaat-niet', path.join(folder, 'dood-spoor'));
}, 30_000);

/**
 * Encoding keeps the path intact on its way through the URL. A literal %2F travels as %252F and
 * arrives as %2F again, so the rows with encoded characters test that the server does not decode a
 * second time.
 */
const list = (relative: string) => team.demo('GET', `/v1/team/docs?path=${encodeURIComponent(relative)}`);
const read = (relative: string) => team.demo('GET', `/v1/team/docs/file?path=${encodeURIComponent(relative)}`);

describe('a path that would leave the folder', () => {
  // The spelling alone is enough for a refusal: the detour through rapporten ends at a README.md
  // inside the folder and is still turned down, as are the empty and the dot segment. The last
  // rows have an ordinary spelling and are refused for where their link leads.
  it.each([
    ['the parent', '..'],
    ['a file beside the folder', '../jwt-secret'],
    ['a climb through a subfolder', 'rapporten/../../jwt-secret'],
    ['a detour that comes back', 'rapporten/../README.md'],
    ['an absolute path', '/etc/passwd'],
    ['a drive letter', 'C:/Windows/win.ini'],
    ['a backslash', 'rapporten\\asml-analyse.md'],
    ['an encoded slash', 'rapporten%2Fasml-analyse.md'],
    ['encoded dots', '%2e%2e/jwt-secret'],
    ['a NUL byte', 'README.md\u0000.png'],
    ['an empty segment', 'rapporten//asml-analyse.md'],
    ['a dot segment', './README.md'],
    ['a link out of the folder', 'uitweg'],
    ['a file behind a link out of the folder', 'uitweg/jwt-secret'],
    ['a link to a file outside', 'rapporten/sleutel-server'],
  ])('is refused for %s, as a folder and as a file', async (_case, hostile) => {
    expect(await list(hostile)).toMatchObject({ status: 400, body: { error: 'DOC_PATH_INVALID' } });
    expect(await read(hostile)).toMatchObject({ status: 400, body: { error: 'DOC_PATH_INVALID' } });
  });

  it('is refused when the path is missing altogether', async () => {
    // Leaving the parameter out differs from sending it empty, which stands for the root of the
    // folder.
    expect(await team.demo('GET', '/v1/team/docs')).toMatchObject({ status: 400, body: { error: 'DOC_PATH_INVALID' } });
  });

  it('leaves links out of the folder and dangling links out of the listing', async () => {
    const names = ((await list('')).body as DocListing).entries.map((entry) => entry.name);
    // The link sleutel is listed because its target lies inside the folder, although reading it is
    // denied. arrayContaining leaves room for the other seeded entries.
    expect(names).toEqual(expect.arrayContaining(['README.md', 'rapporten', 'laatste-weekrapport.md', 'sleutel']));
    expect(names).not.toContain('uitweg');
    expect(names).not.toContain('dood-spoor');
  });
});

describe('a path inside the folder', () => {
  // The second column picks the route. The name config/.env.local is refused with a 403 although
  // no such file exists, so the answer does not tell whether a secret file is there. The link
  // sleutel gets the same code because of what it points to, not because of its own name.
  it.each([
    ['the environment file', 'file', '.env', 403, 'DOC_ACCESS_DENIED'],
    ['a link to the environment file', 'file', 'sleutel', 403, 'DOC_ACCESS_DENIED'],
    ['a secret name that does not exist', 'file', 'config/.env.local', 403, 'DOC_ACCESS_DENIED'],
    ['a file over the size limit', 'file', 'data/koersarchief-2025.csv', 413, 'DOC_TOO_LARGE'],
    ['a folder of over 500 entries', 'folder', 'data/dagkoersen', 413, 'DOC_DIRECTORY_TOO_LARGE'],
    ['a file that does not exist', 'file', 'rapporten/bestaat-niet.md', 404, 'DOC_NOT_FOUND'],
    ['a dangling link', 'file', 'dood-spoor', 404, 'DOC_NOT_FOUND'],
    ['a file listed as a folder', 'folder', 'README.md', 400, 'DOC_NOT_DIRECTORY'],
    ['a folder read as a file', 'file', 'rapporten', 400, 'DOC_NOT_FILE'],
    ['a spreadsheet', 'file', 'exports/portefeuille.xlsx', 415, 'DOC_BINARY_UNSUPPORTED'],
  ])('answers %s with its code', async (_case, as, relative, status, code) => {
    expect(await (as === 'folder' ? list(relative) : read(relative))).toMatchObject({ status, body: { error: code } });
  });

  it.each([
    ['a PNG chart', 'grafieken/asml-koers-30d.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['a PDF report', 'rapporten/ing-jaarverslag-samenvatting.pdf', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
  ])('serves %s whole in Base64', async (_case, relative, mime, signature) => {
    const file = (await read(relative)).body as DocFile;
    expect(file).toMatchObject({ path: relative, mime, encoding: 'base64', truncated: false });
    // Decoding and comparing the first four bytes shows that the binary content came through
    // unharmed; reading it as text would have damaged it.
    expect([...Buffer.from(file.content, 'base64').subarray(0, 4)]).toEqual(signature);
  });

  it('cuts a long log and says so, and follows a link that stays inside', async () => {
    const log = (await read('logboek/onderzoeksrondes.log')).body as DocFile;
    expect(log).toMatchObject({ encoding: 'utf8', truncated: true, mime: 'text/plain' });
    // The length counts UTF-16 units, 65,536 of them, which equals the number of bytes only as
    // long as the text is plain ASCII.
    expect(log.content.length).toBe(64 * 1024);
    expect(((await read('laatste-weekrapport.md')).body as DocFile).content).toMatch(/^# Weekoverzicht/);
  });

  it('lists a folder with paths from the root, folders first', async () => {
    const listing = (await list('data')).body as DocListing;
    // The whole list is compared, in order, so nothing in this file may add an entry to the demo
    // user's data folder.
    expect(listing.entries.map((entry) => [entry.path, entry.type])).toEqual([
      ['data/dagkoersen', 'directory'],
      ['data/koersarchief-2025.csv', 'file'],
      ['data/koersen-30d.csv', 'file'],
    ]);
  });

  it('checks a message’s documents as a read would', async () => {
    // Every message has its own clientId, so none of them can be answered as a repeat of an
    // earlier one.
    const send = (document: string, clientId: string) =>
      team.demo('POST', '/v1/team/messages', { clientId, text: 'Kijk hier eens naar.', mentions: [], references: [], documents: [{ path: document }] });
    expect(await send('../jwt-secret', 'doc-1')).toMatchObject({ status: 400, body: { error: 'DOC_PATH_INVALID' } });
    expect(await send('.env', 'doc-2')).toMatchObject({ status: 403, body: { error: 'DOC_ACCESS_DENIED' } });
    expect(await send('rapporten', 'doc-3')).toMatchObject({ status: 400, body: { error: 'DOC_NOT_FILE' } });
    // A message names only the path; the server adds the rest of the reference and takes the title
    // from the last segment.
    expect(await send('rapporten/asml-analyse.md', 'doc-4')).toMatchObject({
      status: 200,
      body: { message: { references: [{ id: 'rapporten/asml-analyse.md', path: 'rapporten/asml-analyse.md', title: 'asml-analyse.md', kind: 'document' }] } },
    });
  });
});

describe('a credential file planted in the folder', () => {
  const planted = [
    '.aws/credentials', '.git-credentials', '.netrc', '.npmrc', '.pgpass', '.envrc', '.env-prod', '.pypirc', '.htpasswd',
    '.kube/config', '.docker/config.json', '.ssh/id_ed25519', '.git/config', '.config/gcloud/credentials.db',
    'prod.env', 'credentials.json', 'config/secrets.yml', 'deploy/kubeconfig', 'service-account.json', 'client_secret_1234.json',
    'infra/terraform.tfstate', 'id_rsa', 'certs/server.key', 'keys/store.p12', '_netrc', 'wachtwoorden.txt',
  ];
  // These names contain pieces such as key, env, token and credential, so a rule that merely
  // searched for those words would wrongly refuse them.
  const ordinary = ['rapporten/keynote.md', 'rapporten/env-notitie.md', 'notities/tokenomics.md', 'scripts/credential_check.py'];

  // Runs when this group starts, after the cases above, so their listings do not meet the planted
  // files. All files get the same harmless text, which means that only the name can explain why
  // some are refused and others open.
  beforeAll(() => {
    for (const relative of [...planted, ...ordinary]) {
      mkdirSync(path.dirname(path.join(folder, relative)), { recursive: true });
      writeFileSync(path.join(folder, relative), 'token=niet-voor-de-app\n');
    }
  });

  it.each(planted)('%s is refused, as a file and behind a link', async (relative) => {
    expect(await read(relative)).toMatchObject({ status: 403, body: { error: 'DOC_ACCESS_DENIED' } });
    // Slashes become dashes so that the link is a single name: .aws/credentials gives
    // link-.aws-credentials.
    const link = `link-${relative.replace(/\//g, '-')}`;
    symlinkSync(path.join(folder, relative), path.join(folder, 'rapporten', link));
    // The target lies inside the folder, so the expected answer is a 403 for the secret and not
    // the 400 for a link that leads out.
    expect(await read(`rapporten/${link}`)).toMatchObject({ status: 403, body: { error: 'DOC_ACCESS_DENIED' } });
  });

  // Listing needs its own check, because a refusal on the file route alone would still show which
  // secret files such a folder holds.
  it.each(['.aws', '.kube', '.ssh', '.git'])('%s is refused as a folder', async (relative) => {
    expect(await list(relative)).toMatchObject({ status: 403, body: { error: 'DOC_ACCESS_DENIED' } });
  });

  it.each(ordinary)('%s, a name that only looks like one, still opens', async (relative) => {
    expect(await read(relative)).toMatchObject({ status: 200, body: { path: relative, encoding: 'utf8' } });
  });
});

it('answers DOCS_NOT_CONFIGURED for a user whose folder is gone', async () => {
  // The folder is not put back, so a later case that reads the second user's documents would get
  // this answer too. The demo user's folder is separate and stays as it was.
  rmSync(path.join(team.server.config.dataDir, PROJECT_FOLDERS, userId('second')), { recursive: true });
  expect(await team.second('GET', '/v1/team/docs?path=')).toMatchObject({ status: 404, body: { error: 'DOCS_NOT_CONFIGURED' } });
});

describe('a new user’s folder, written off the request path', () => {
  const newUser = async () => {
    const { email } = (await team.server.request({ method: 'POST', url: '/__sandbox/users', payload: { profile: 'demo' } })).body as { email: string };
    const token = await team.server.accessToken(email);
    return (url: string) => team.server.request({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  };

  it('reads whole from the first listing after the first team read, for each of two users', async () => {
    const [first, second] = [await newUser(), await newUser()];
    // Both first reads run at the same time, so the two folders may be in the making together when
    // the document requests follow.
    await Promise.all([first('/v1/team'), second('/v1/team')]);
    for (const get of [first, second]) {
      // The three requests go out at once, straight after the team read. A folder shown before it
      // was complete would give a shorter listing, a 200 for the crowded folder or a missing file.
      const [listing, tooFull, raw] = await Promise.all([
        get('/v1/team/docs?path=data'),
        get('/v1/team/docs?path=data%2Fdagkoersen'),
        get('/v1/team/docs/file?path=data%2Fdagkoersen%2FIBM-dag-130.csv'),
      ]);
      expect((listing.body as DocListing).entries.map((entry) => entry.path)).toEqual(['data/dagkoersen', 'data/koersarchief-2025.csv', 'data/koersen-30d.csv']);
      // The refusal doubles as proof of completeness, since it takes more than 500 entries to get
      // it.
      expect(tooFull).toMatchObject({ status: 413, body: { error: 'DOC_DIRECTORY_TOO_LARGE' } });
      expect(raw).toMatchObject({ status: 200, body: { content: expect.stringMatching(/^aandeel;slot\nIBM;\d+,\d\d\n$/) } });
    }
    const parent = path.join(team.server.config.dataDir, PROJECT_FOLDERS);
    // Names with this prefix are unfinished copies beside the users' folders, and none may remain
    // once the folders can be read.
    expect(readdirSync(parent).filter((name) => name.startsWith('.seeding-'))).toEqual([]);
  });
});

describe('writing a seeded folder', () => {
  let parent: string;

  beforeEach(() => {
    // Each case gets an empty directory, so whatever turns up beside the folders was put there by
    // the case or its writer.
    parent = mkdtempSync(path.join(os.tmpdir(), 'sulvint-folders-'));
  });

  afterEach(() => {
    // Restoring here brings console.error back even when a case fails before its end.
    jest.restoreAllMocks();
    rmSync(parent, { recursive: true, force: true });
  });

  it('keeps the folder as it was when the new one cannot be written whole, and leaves no half-written copy', async () => {
    // Replaces console.error to keep the expected message out of the test output and to count it
    // below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = path.join(parent, 'gebruiker');
    mkdirSync(root);
    writeFileSync(path.join(root, 'oud.md'), 'oud');
    const writer = createFolderWriter(parent);
    // A file and a folder of the same name cannot both be written.
    await writer.write(root, [{ path: 'a', content: 'x' }, { path: 'a/b', content: 'y' }]);
    // The write did not reject, or the await above would have thrown: a failure is logged once and
    // the old folder stays in use with its old content.
    expect(readdirSync(root)).toEqual(['oud.md']);
    expect(readdirSync(parent).filter((name) => name.startsWith('.seeding-'))).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('gives each folder a shared file’s content and a file of its own', async () => {
    const writer = createFolderWriter(parent);
    const shared = { path: 'data/archief.csv', content: 'a;b\n', shared: true } as const;
    const [one, two] = [path.join(parent, 'een'), path.join(parent, 'twee')];
    // Written at the same moment, so both folders ask for the shared file before either can rely
    // on the other having finished it.
    await Promise.all([writer.write(one, [shared, { path: 'eigen.md', content: 'een' }]), writer.write(two, [shared, { path: 'eigen.md', content: 'twee' }])]);
    expect([one, two].map((root) => readFileSync(path.join(root, 'data/archief.csv'), 'utf8'))).toEqual(['a;b\n', 'a;b\n']);
    expect([one, two].map((root) => readFileSync(path.join(root, 'eigen.md'), 'utf8'))).toEqual(['een', 'twee']);
    // Removing one user's folder leaves the other's shared file in place.
    rmSync(one, { recursive: true });
    // This holds for a copy or a hard link, but would break if the second folder merely pointed
    // into the first.
    expect(readFileSync(path.join(two, 'data/archief.csv'), 'utf8')).toBe('a;b\n');
  });

  it('clears what a server that stopped half-way left beside the folders, and only that', () => {
    for (const name of ['.seeding-gebruiker-1a2b', '.shared-3c4d', 'gebruiker']) mkdirSync(path.join(parent, name));
    // The clearing is done by the time the call returns, since the listing is read without
    // waiting. A second writer made on the same parent while the first is busy could therefore
    // remove its unfinished copy.
    createFolderWriter(parent);
    expect(readdirSync(parent)).toEqual(['gebruiker']);
  });
});
