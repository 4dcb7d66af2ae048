import { sha256Hex } from "./crypto";

it("gives SHA-256 in lower-case hexadecimal", async () => {
  await expect(sha256Hex("abc")).resolves.toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
});
