// Throwaway certificates for the local HTTPS servers that stand in for the picture CDNs. Made in
// memory for each run and never written down: there is no key to keep.
import { createHash, X509Certificate } from 'node:crypto';

import selfsigned from 'selfsigned';

const DNS = 2;
const IP = 7;

/**
 * A self-signed P-256 certificate for the given host names and IP addresses. `spkiHash` is the
 * base64 SHA-256 of its public key, the form --ignore-certificate-errors-spki-list takes.
 */
export async function throwawayCertificate({ commonName, dnsNames = [], ips = [], days = 1 }) {
  const notBeforeDate = new Date(Date.now() - 60_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + days * 86_400_000);
  const pems = await selfsigned.generate([{ name: 'commonName', value: commonName }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [...dnsNames.map((value) => ({ type: DNS, value })), ...ips.map((ip) => ({ type: IP, ip }))],
      },
    ],
  });
  const spki = new X509Certificate(pems.cert).publicKey.export({ type: 'spki', format: 'der' });
  return { key: pems.private, cert: pems.cert, spkiHash: createHash('sha256').update(spki).digest('base64') };
}
