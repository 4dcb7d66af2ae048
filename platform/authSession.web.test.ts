import { openAuthSession } from "./authSession.web";

it("reports the web-authentication session as unsupported on the web", async () => {
  await expect(openAuthSession("https://chat.example.com/start", "chat.pellowmire.desktop:/auth/callback")).rejects.toThrow(
    "GitHub sign-in is not available in the web app. Use a password or sign-in token instead.",
  );
});
