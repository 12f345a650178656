// Release builds refuse plain http. A preview build pointed at a tester's stand-in over http://
// would fail every request on the phone, so cleartext is allowed for exactly that host (a
// network security config); everything else stays https-only.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** The network security config that allows plain http to `host` alone. */
function networkSecurityConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Generated for a preview build whose rider API address is http://${host}. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ host: string }>} */
const withCleartextHost = (config, { host }) => {
  if (!/^[a-z0-9.-]+$|^\[?[0-9a-f:]+\]?$/i.test(host)) {
    throw new Error(`Cleartext host: "${host}" is not a host name or address.`);
  }
  const bare = host.replace(/^\[|\]$/g, '');
  const withFile = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfig(bare));
      return mod;
    },
  ]);
  return withAndroidManifest(withFile, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('Cleartext host: the manifest has no application.');
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
};

module.exports = withCleartextHost;
module.exports.networkSecurityConfig = networkSecurityConfig;
