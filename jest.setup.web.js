// Browser globals the web preview uses that jsdom does not provide; Node has the same ones.
const { TextDecoder, TextEncoder } = require('node:util');
const { webcrypto } = require('node:crypto');

globalThis.TextEncoder ??= TextEncoder;
globalThis.TextDecoder ??= TextDecoder;
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
