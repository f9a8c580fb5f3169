/*
 * Creates, stores and reloads the certificates that let a local HTTPS server be verified as
 * localhost. ensureCertificates reuses the files in a folder while they are complete and not close
 * to expiry, and otherwise has generate write a whole new set. Either way it reads the PEM files
 * back from disk and derives the key hash from the server certificate. Run directly, the module
 * does the same and prints the authority's path.
 */
import { createHash, createPublicKey } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import forge from 'node-forge';

/**
 * A throwaway certificate authority and a localhost certificate signed by it, made once into a
 * git-ignored folder. Node is told to trust the authority through NODE_EXTRA_CA_CERTS, the
 * browser through the certificate's key hash; nothing turns certificate checks off.
 */
export type Certificates = {
  dir: string;
  caPath: string;
  caPem: string;
  certPem: string;
  keyPem: string;
  /** base64 SHA-256 of the server certificate's public key (for Chromium's SPKI allow-list). */
  spki: string;
};

export const DEFAULT_CERT_DIR = resolve(__dirname, '..', '.certs');

function makeSerial(): string {
  // The leading 01 byte keeps the serial positive, since a DER integer with its top bit set reads
  // as negative. The result is 16 bytes, or 32 hex digits.
  return '01' + forge.util.bytesToHex(forge.random.getBytesSync(15));
}

function generate(dir: string): void {
  const caKeys = forge.pki.rsa.generateKeyPair(2048);
  const ca = forge.pki.createCertificate();
  ca.publicKey = caKeys.publicKey;
  ca.serialNumber = makeSerial();
  const now = new Date();
  // Backdated by a day so that a clock running slightly behind still accepts it.
  ca.validity.notBefore = new Date(now.getTime() - 24 * 3600 * 1000);
  ca.validity.notAfter = new Date(now.getTime() + 5 * 365 * 24 * 3600 * 1000);
  const caName = [
    { name: 'commonName', value: 'Ulmora local service CA (throwaway)' },
    { name: 'organizationName', value: 'Ulmora development' },
  ];
  ca.setSubject(caName);
  // Subject and issuer are the same name, which makes this a self-signed root.
  ca.setIssuer(caName);
  ca.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  ca.sign(caKeys.privateKey, forge.md.sha256.create());

  const keys = forge.pki.rsa.generateKeyPair(2048);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = makeSerial();
  cert.validity.notBefore = new Date(now.getTime() - 24 * 3600 * 1000);
  // Browsers refuse leaf certificates that live longer than about 13 months.
  cert.validity.notAfter = new Date(now.getTime() + 390 * 24 * 3600 * 1000);
  cert.setSubject([{ name: 'commonName', value: 'localhost' }]);
  // Must equal the authority's subject, or clients cannot build the chain.
  cert.setIssuer(caName);
  // Clients match the host against subjectAltName: type 2 is a DNS name, type 7 an IP address.
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [
        { type: 2, value: 'localhost' },
        { type: 7, ip: '127.0.0.1' },
        { type: 7, ip: '::1' },
      ],
    },
  ]);
  cert.sign(caKeys.privateKey, forge.md.sha256.create());

  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'ca.pem'), forge.pki.certificateToPem(ca));
  // Kept readable by its owner only; ensureCertificates never loads this key again.
  writeFileSync(join(dir, 'ca-key.pem'), forge.pki.privateKeyToPem(caKeys.privateKey), {
    mode: 0o600,
  });
  writeFileSync(join(dir, 'server.pem'), forge.pki.certificateToPem(cert));
  writeFileSync(join(dir, 'server-key.pem'), forge.pki.privateKeyToPem(keys.privateKey), {
    mode: 0o600,
  });
}

export function ensureCertificates(dir: string = DEFAULT_CERT_DIR): Certificates {
  const files = ['ca.pem', 'server.pem', 'server-key.pem'].map((f) => join(dir, f));
  // One missing file renews the whole set, because the server certificate must be signed by the
  // ca.pem beside it.
  let fresh = files.every((f) => existsSync(f));
  if (fresh) {
    // Checking the server certificate is enough, as it expires long before the five-year
    // authority. At 390 days of life it is replaced after about 383.
    const cert = forge.pki.certificateFromPem(readFileSync(files[1], 'utf8'));
    // Renew a week before expiry.
    fresh = cert.validity.notAfter.getTime() - Date.now() > 7 * 24 * 3600 * 1000;
  }
  if (!fresh) generate(dir);
  const caPem = readFileSync(files[0], 'utf8');
  const certPem = readFileSync(files[1], 'utf8');
  const keyPem = readFileSync(files[2], 'utf8');
  // Hashes the DER public key, not the whole certificate.
  const spkiDer = createPublicKey(certPem).export({ type: 'spki', format: 'der' });
  const spki = createHash('sha256').update(spkiDer).digest('base64');
  writeFileSync(join(dir, 'spki.txt'), spki + '\n');
  return { dir, caPath: files[0], caPem, certPem, keyPem, spki };
}

if (require.main === module) {
  const certs = ensureCertificates(process.argv[2] ? resolve(process.argv[2]) : DEFAULT_CERT_DIR);
  // Prints nothing but the path, so a shell can capture it, for instance for NODE_EXTRA_CA_CERTS.
  console.log(certs.caPath);
}
