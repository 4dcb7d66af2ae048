import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderThemed } from "../../testing/render";
import { fakeServices } from "../../testing/services";
import { SecretBox } from "./SecretBox";

const copyText = jest.fn<Promise<boolean>, [string]>();
const shareText = jest.fn<Promise<void>, [string]>();
const services = fakeServices({ clipboard: { copyText }, share: { shareText } });

const NOTE = "Shown once. Copy it now; Pellowmire stores only a hash.";

describe("SecretBox", () => {
  beforeEach(() => {
    copyText.mockReset();
    shareText.mockReset();
  });

  it("shows the value selectable, with the default note", async () => {
    await renderThemed(<SecretBox label="Bot token" value="pmb_secret" />, { services });
    expect(screen.getByText("pmb_secret").props.selectable).toBe(true);
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  it("copies the value and then begins the note with Copied.", async () => {
    copyText.mockResolvedValue(true);
    await renderThemed(<SecretBox label="Bot token" value="pmb_secret" />, { services });
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Copy Bot token" })));
    expect(copyText).toHaveBeenCalledWith("pmb_secret");
    expect(screen.getByText(`Copied. ${NOTE}`)).toBeTruthy();
  });

  it.each([
    ["rejects", () => copyText.mockRejectedValue(new Error("denied"))],
    ["is refused", () => copyText.mockResolvedValue(false)],
  ])("keeps the note as it was when the copy %s", async (_name, arrange) => {
    arrange();
    await renderThemed(<SecretBox label="Signing secret" value="whsec_1" note="Keep it safe." />, { services });
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Copy Signing secret" })));
    expect(screen.getByText("Keep it safe.")).toBeTruthy();
  });

  it("shares the value as a message and ignores a failed share", async () => {
    shareText.mockRejectedValue(new Error("Share is not supported in this browser"));
    await renderThemed(<SecretBox label="Setup command" value="tarnwisp connect abc" />, { services });
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Share Setup command" })));
    expect(shareText).toHaveBeenCalledWith("tarnwisp connect abc");
    expect(screen.getByText(NOTE)).toBeTruthy();
  });
});
