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

function sha256(text: string, encoding: "BASE64" | "HEX"): Promise<string> {
  const { digestStringAsync, CryptoDigestAlgorithm, CryptoEncoding } = crypto();
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding[encoding] });
}

export const platformCrypto: CryptoService = {
  randomBytes: (count) => crypto().getRandomBytes(count),
  sha256Base64: (text) => sha256(text, "BASE64"),
  sha256Hex: (text) => sha256(text, "HEX"),
  randomUUID: () => crypto().randomUUID(),
};

export const sha256Hex = platformCrypto.sha256Hex;
