import { renderRouter, screen } from "expo-router/testing-library";
import path from "node:path";

describe("root route", () => {
  it("opens on the first screen", async () => {
    renderRouter(path.join(__dirname, "..", "routes"), { initialUrl: "/" });
    expect(await screen.findByText("Pellowmire")).toBeTruthy();
  });
});
