/*
 * A stand-in of expo-crypto's AES and digests for the phone stores' tests: a seal that turns the
 * bytes around and writes them as Base64, and a digest that is plainly not the text it names.
 */
import { createHash } from 'node:crypto';

const seal = (bytes: Uint8Array) => Buffer.from(bytes).reverse().toString('base64');

class AESSealedData {
  text: string;
  constructor(sealed: string) {
    this.text = sealed;
  }
  static fromCombined(text: string) {
    return new AESSealedData(text);
  }
  async combined() {
    return this.text;
  }
}

export const phoneCrypto = {
  AESEncryptionKey: {
    generate: async () => ({ encoded: async () => 'a-key' }),
    import: async () => ({}),
  },
  AESSealedData,
  aesEncryptAsync: async (bytes: Uint8Array) => new AESSealedData(seal(bytes)),
  aesDecryptAsync: async (data: AESSealedData) =>
    new Uint8Array(Buffer.from(data.text, 'base64').reverse()),
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digestStringAsync: async (_algorithm: string, text: string) =>
    createHash('sha256').update(text).digest('hex'),
};
