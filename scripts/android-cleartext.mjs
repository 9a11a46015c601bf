// Writes the Android network security config: plain http is refused, except to the hosts that the
// edition's setting CAP_CLEARTEXT_HOSTS names (comma-separated host names; none by default).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const hosts = (process.env.CAP_CLEARTEXT_HOSTS ?? '')
  .split(',')
  .map((host) => host.trim())
  .filter(Boolean);
for (const host of hosts) {
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i.test(host)) {
    console.error(`CAP_CLEARTEXT_HOSTS: "${host}" is not a host name.`);
    process.exit(1);
  }
}
const domains = hosts.map(
  (host) =>
    `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${host}</domain>\n    </domain-config>\n`,
);
const body = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-cleartext.mjs: plain http only to the hosts an edition's setting names. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${domains.join('')}</network-security-config>
`;
writeFileSync(join(root, 'android/app/src/main/res/xml/network_security_config.xml'), body);
if (hosts.length) console.log('Plain http allowed to: ' + hosts.join(', '));
