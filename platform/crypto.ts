/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the call is what defers the library */

type Crypto = typeof import("expo-crypto");

// The library's code runs when it is first used, not as the app starts: the first screens need none of it.
let library: Crypto | undefined;
const crypto = (): Crypto => (library ??= require("expo-crypto") as Crypto);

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
  randomBytes: (count) => crypto().getRandomBytes(count),
  sha256Base64: (text) => crypto().digestStringAsync(crypto().CryptoDigestAlgorithm.SHA256, text, { encoding: crypto().CryptoEncoding.BASE64 }),
  sha256Hex: (text) => crypto().digestStringAsync(crypto().CryptoDigestAlgorithm.SHA256, text, { encoding: crypto().CryptoEncoding.HEX }),
  randomUUID: () => crypto().randomUUID(),
};

export const sha256Hex = platformCrypto.sha256Hex;
