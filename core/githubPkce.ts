// The PKCE verifier and challenge on the platform's random source and SHA-256 digest.
import { platformServices } from "../platform/services";
import { challengeWith, verifierFrom } from "./github";

/** A new verifier: 32 bytes of the platform's secure random source, in base64url. */
export function createVerifier(): string {
  return verifierFrom(platformServices().crypto.randomBytes);
}

/** The S256 challenge of a verifier, by the platform's SHA-256 digest. */
export function challengeFor(verifier: string): Promise<string> {
  return challengeWith(verifier, platformServices().crypto.sha256Base64);
}
