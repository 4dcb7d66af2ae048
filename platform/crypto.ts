import * as Crypto from "expo-crypto";

/** Cryptographic random bytes, SHA-256 digests and UUIDs. */
export interface CryptoService {
  randomBytes(count: number): Uint8Array;
  /** SHA-256 of a text's UTF-8 bytes, in standard Base64. */
  sha256Base64(text: string): Promise<string>;
  /** SHA-256 of a text's UTF-8 bytes, as lower-case hexadecimal. */
  sha256Hex(text: string): Promise<string>;
  randomUUID(): string;
}

export const platformCrypto: CryptoService = {
  randomBytes: (count) => Crypto.getRandomBytes(count),
  sha256Base64: (text) => Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, { encoding: Crypto.CryptoEncoding.BASE64 }),
  sha256Hex: (text) => Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, { encoding: Crypto.CryptoEncoding.HEX }),
  randomUUID: () => Crypto.randomUUID(),
};

export const sha256Hex = platformCrypto.sha256Hex;
