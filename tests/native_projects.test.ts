// The committed android/ and ios/ projects keep the settings a bank's app ships with;
// a `cap sync` or a template update that brings a default back fails here.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../capacitor.config';

const getUri = vi.hoisted(() => vi.fn(async () => ({ uri: 'file:///storage/emulated/0/Android/data/app/files' })));
vi.mock('../src/platform/device', () => ({ deviceInfo: { platform: () => 'android' } }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { getUri },
}));

const { Directory } = await import('@capacitor/filesystem');
const { files } = await import('../src/platform/files');

const root = join(import.meta.dirname, '..');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const MAIN = 'android/app/src/main';
const DEBUG = 'android/app/src/debug';

/** The file parsed as XML; fails the test when it is not well-formed. */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(join(root, path), 'utf8'), 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return doc;
}

function androidAttr(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID_NS, name);
}

function children(element: Element, tag?: string): Element[] {
  return Array.from(element.children).filter((child) => tag === undefined || child.tagName === tag);
}

/** An `@xml/name` reference of the manifest, read from the main resources (the file must exist). */
function xmlResource(reference: string | null, folder = MAIN): Document {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  if (!match) throw new Error(`not an @xml/ resource: ${reference}`);
  return xml(`${folder}/res/xml/${match[1]}.xml`);
}

const manifest = xml(`${MAIN}/AndroidManifest.xml`);
const application = manifest.getElementsByTagName('application')[0];

// Every place Android keeps an app's files, by the names backup rules know them.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

/** The domains a rules section excludes whole; includes are refused outright. */
function excludedDomains(section: Element): string[] {
  expect(children(section, 'include'), 'no include rule').toEqual([]);
  return children(section, 'exclude')
    .filter((rule) => rule.getAttribute('path') === '.')
    .map((rule) => rule.getAttribute('domain') ?? '')
    .sort();
}

describe('Android backups', () => {
  it('are off', () => {
    expect(androidAttr(application, 'allowBackup')).toBe('false');
  });

  it('exclude everything from cloud backups and device transfers on Android 12 and later', () => {
    const rules = xmlResource(androidAttr(application, 'dataExtractionRules')).documentElement;
    expect(rules.tagName).toBe('data-extraction-rules');
    expect(children(rules).map((section) => section.tagName).sort()).toEqual(['cloud-backup', 'device-transfer']);
    for (const section of children(rules)) expect(excludedDomains(section), section.tagName).toEqual([...DOMAINS].sort());
  });

  it('exclude everything on older Android', () => {
    const rules = xmlResource(androidAttr(application, 'fullBackupContent')).documentElement;
    expect(rules.tagName).toBe('full-backup-content');
    expect(excludedDomains(rules)).toEqual([...DOMAINS].sort());
  });
});

// Where each Filesystem folder lies among a FileProvider's path kinds.
const PROVIDER_PATHS: Partial<Record<string, string>> = {
  [Directory.External]: 'external-files-path',
  [Directory.Cache]: 'cache-path',
};

describe('the FileProvider', () => {
  const provider = Array.from(application.getElementsByTagName('provider')).find(
    (element) => androidAttr(element, 'name') === 'androidx.core.content.FileProvider',
  );

  it('is private to the app and grants one file at a time', () => {
    expect(provider).toBeDefined();
    expect(androidAttr(provider!, 'exported')).toBe('false');
    expect(androidAttr(provider!, 'grantUriPermissions')).toBe('true');
  });

  it("shares the whole of the receipts' folder and the cache, nothing else", async () => {
    const meta = children(provider!, 'meta-data').find((element) => androidAttr(element, 'name') === 'android.support.FILE_PROVIDER_PATHS');
    const paths = xmlResource(androidAttr(meta!, 'resource'));
    const shared = children(paths.documentElement).map((entry) => `${entry.tagName} ${entry.getAttribute('path')}`);

    await files.receiptsDir();
    const receipts = (getUri.mock.calls[0] as unknown as [{ directory: string }])[0].directory;
    expect(PROVIDER_PATHS[receipts], `the receipts folder (${receipts})`).toBeDefined();
    expect(shared.sort()).toEqual([`${PROVIDER_PATHS[receipts]} .`, 'cache-path .'].sort());
  });
});

describe('Android network security', () => {
  const reference = androidAttr(application, 'networkSecurityConfig');

  it('no build type brings back plain http or backups in its own manifest', () => {
    // usesCleartextTraffic is ignored once a configuration is given; a "true" would only mislead.
    const manifests = readdirSync(join(root, 'android/app/src'))
      .map((sourceSet) => `android/app/src/${sourceSet}/AndroidManifest.xml`)
      .filter((path) => existsSync(join(root, path)));
    expect(manifests).toContain(`${MAIN}/AndroidManifest.xml`);
    for (const path of manifests) {
      for (const element of Array.from(xml(path).getElementsByTagName('application'))) {
        expect(androidAttr(element, 'usesCleartextTraffic'), path).not.toBe('true');
        expect(androidAttr(element, 'allowBackup'), path).not.toBe('true');
        expect(androidAttr(element, 'networkSecurityConfig') ?? reference, path).toBe(reference);
      }
    }
  });

  it.each([
    ['release', [] as string[], MAIN],
    ['debug', ['10.0.2.2', '127.0.0.1', 'localhost'], DEBUG],
  ])('%s builds: https with the system CAs only; plain http only to %j', (_build, cleartextHosts, folder) => {
    const config = xmlResource(reference, folder).documentElement;
    expect(config.tagName).toBe('network-security-config');

    const base = children(config, 'base-config');
    expect(base).toHaveLength(1);
    expect(base[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    const anchors = Array.from(config.getElementsByTagName('certificates')).map((element) => element.getAttribute('src'));
    expect(anchors).toEqual(['system']);
    expect(config.getElementsByTagName('debug-overrides')).toHaveLength(0);

    const open = children(config, 'domain-config').filter((element) => element.getAttribute('cleartextTrafficPermitted') !== 'false');
    const hosts = open.flatMap((element) => children(element, 'domain'));
    expect(hosts.map((host) => host.getAttribute('includeSubdomains'))).toEqual(hosts.map(() => 'false'));
    expect(hosts.map((host) => host.textContent?.trim()).sort()).toEqual(cleartextHosts);
  });

  it('the web view asks for neither plain http nor mixed content', () => {
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.androidScheme ?? 'https').toBe('https');
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });
});

describe('iOS', () => {
  it('keeps App Transport Security at its default', () => {
    const plist = xml('ios/App/App/Info.plist');
    const dict = plist.documentElement.getElementsByTagName('dict')[0];
    const keys = children(dict, 'key').map((key) => key.textContent);
    expect(keys).toContain('CFBundleIdentifier');
    expect(keys).not.toContain('NSAppTransportSecurity');
  });
});
