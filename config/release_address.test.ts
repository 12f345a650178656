import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addressProblem, checkReleaseAddress, previewCleartextHost } from './release_address';

describe('a production address', () => {
  it.each([
    'https://rider-api.vantor.app/api/v1',
    'https://203.0.113.7/api/v1',
    'https://[2001:db8::1]/api/v1',
    'https://172.32.0.1/api/v1',
  ])('accepts %s', (address) => {
    expect(addressProblem(address)).toBeNull();
  });

  it.each([
    ['http://rider-api.vantor.app/api/v1', /must use https:\/\//],
    ['ftp://rider-api.vantor.app/api/v1', /must use https:\/\//],
    ['not a url', /not a valid URL/],
    ['https://localhost:8787/api/v1', /loopback name/],
    ['https://api.localhost/api/v1', /loopback name/],
    ['https://rider.local/api/v1', /local-network name/],
    ['https://127.0.0.1/api/v1', /loopback or private/],
    ['https://2130706433/api/v1', /loopback or private/],
    ['https://0.0.0.0/api/v1', /loopback or private/],
    ['https://10.0.2.2:8787/api/v1', /loopback or private/],
    ['https://172.16.4.1/api/v1', /loopback or private/],
    ['https://192.168.1.20/api/v1', /loopback or private/],
    ['https://169.254.10.1/api/v1', /loopback or private/],
    ['https://100.64.0.1/api/v1', /loopback or private/],
    ['https://[::1]/api/v1', /loopback or private/],
    ['https://[::ffff:127.0.0.1]/api/v1', /loopback or private/],
    ['https://[fd12:3456::1]/api/v1', /loopback or private/],
    ['https://[fe80::1]/api/v1', /loopback or private/],
    ['https://rider:secret@rider-api.vantor.app/api/v1', /must not carry a user name or password/],
  ])('refuses %s', (address, problem) => {
    expect(addressProblem(address)).toMatch(problem);
  });
});

describe('the production build check', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'vantor-release-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const packagedFile = (name: string, address: string) => {
    writeFileSync(join(root, name), `API_BASE_URL=${address}\nGOOGLE_MAPS_API_KEY=\n`);
    return name;
  };

  it('packages the built-in address when .env.production names none', () => {
    packagedFile('.env.production', '');
    expect(checkReleaseAddress(root, {})).toBe('https://rider-api.vantor.app/api/v1');
  });

  it('refuses a development address left in .env.production, saying where to change it', () => {
    packagedFile('.env.production', 'http://10.0.2.2:8787/api/v1');
    expect(() => checkReleaseAddress(root, {})).toThrow(
      /http:\/\/10\.0\.2\.2:8787\/api\/v1, must use https:\/\/[^]*API_BASE_URL in .*\.env\.production/,
    );
  });

  it.each([
    ['ENV_FILE', { ENV_FILE: '.env.other' }],
    ['RIDER_API_DEFAULT_URL', { RIDER_API_DEFAULT_URL: 'https://staging.vantor.app/api/v1' }],
  ])('refuses an address from %s unless the build opts in', (name, override) => {
    packagedFile('.env.production', '');
    packagedFile('.env.other', 'https://other.vantor.app/api/v1');
    expect(() => checkReleaseAddress(root, override)).toThrow(
      new RegExp(`${name} is set[^]*RIDER_ALLOW_ADDRESS_OVERRIDE=1`),
    );
    expect(checkReleaseAddress(root, { ...override, RIDER_ALLOW_ADDRESS_OVERRIDE: '1' })).toMatch(
      /^https:\/\/(other|staging)\.vantor\.app\/api\/v1$/,
    );
  });

  it('still checks an address that the build opted in to', () => {
    packagedFile('.env.other', 'https://127.0.0.1:8787/api/v1');
    const env = { ENV_FILE: '.env.other', RIDER_ALLOW_ADDRESS_OVERRIDE: '1' };
    expect(() => checkReleaseAddress(root, env)).toThrow(/loopback or private address/);
  });

  it('refuses an opted-in environment file that cannot be read', () => {
    const env = { ENV_FILE: '.env.missing', RIDER_ALLOW_ADDRESS_OVERRIDE: '1' };
    expect(() => checkReleaseAddress(root, env)).toThrow(/cannot read its environment file/);
  });

  it('never repeats a password from the address in its message', () => {
    packagedFile('.env.production', 'https://rider:s3cr3t@rider-api.vantor.app/api/v1');
    expect(() => checkReleaseAddress(root, {})).toThrow(/must not carry a user name or password/);
    expect(() => checkReleaseAddress(root, {})).not.toThrow(/s3cr3t/);
  });

  it.each([
    ['the stand-in page', 'http://127.0.0.1:8787/privacy', /must use https:\/\//],
    ['a private host', 'https://192.168.1.5/privacy', /loopback or private address/],
  ])('refuses %s as the privacy policy, saying where to change it', (_, policy, reason) => {
    writeFileSync(join(root, '.env.production'), `API_BASE_URL=\nPRIVACY_POLICY_URL=${policy}\n`);
    expect(() => checkReleaseAddress(root, {})).toThrow(reason);
    expect(() => checkReleaseAddress(root, {})).toThrow(
      /PRIVACY_POLICY_URL in .*\.env\.production/,
    );
  });

  it('packages a public https privacy policy', () => {
    writeFileSync(
      join(root, '.env.production'),
      'API_BASE_URL=\nPRIVACY_POLICY_URL=https://vantor.app/rider/privacy\n',
    );
    expect(checkReleaseAddress(root, {})).toBe('https://rider-api.vantor.app/api/v1');
  });
});

describe('the host a preview build may reach over plain http', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'vantor-preview-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['http://192.168.1.20:8787/api/v1', '192.168.1.20'],
    ['http://stand-in.test/api/v1', 'stand-in.test'],
    ['http://[fd00::5]:8787/api/v1', '[fd00::5]'],
    ['https://rider-api.vantor.app/api/v1', null],
    ['', null],
  ])('for %p is %p', (address, host) => {
    writeFileSync(join(root, '.env.preview'), `API_BASE_URL=${address}\n`);
    expect(previewCleartextHost(root, { ENV_FILE: '.env.preview' })).toBe(host);
  });

  it.each(['ftp://files.test/api/v1', 'not a url'])(
    'refuses %p, saying where to set it',
    (address) => {
      writeFileSync(join(root, '.env.preview'), `API_BASE_URL=${address}\n`);
      expect(() => previewCleartextHost(root, { ENV_FILE: '.env.preview' })).toThrow(
        /not an http:\/\/ or https:\/\/ address\. Set API_BASE_URL in .*\.env\.preview/,
      );
    },
  );
});
