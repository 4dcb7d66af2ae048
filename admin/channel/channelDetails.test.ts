import type { Channel } from "../../core/types";
import { detailsForm, detailsSave, externalNote, type DetailsForm } from "./channelDetails";

const stored: Channel = { id: "chn_1", name: "ops", display_title: "Ops room", sidebar_section: "Product", external_url: "https://status.example" };
const form = (patch: Partial<DetailsForm> = {}): DetailsForm => ({ ...detailsForm(stored), ...patch });

describe("detailsSave", () => {
  it.each<[string, Partial<DetailsForm>, unknown]>([
    ["nothing changed", {}, { nothing: true }],
    ["only blanks added", { name: " ops ", displayTitle: " Ops room " }, { nothing: true }],
    ["a cleared name", { name: "   " }, { nothing: true }],
    ["a new name, trimmed", { name: "  ops-2 " }, { patch: { name: "ops-2" } }],
    ["cleared fields", { displayTitle: " ", section: "", externalUrl: "  " }, { patch: { display_title: "", sidebar_section: "", external_url: "" } }],
    ["a new link", { externalUrl: " HTTP://board.example/x " }, { patch: { external_url: "HTTP://board.example/x" } }],
    ["a link of another scheme", { externalUrl: "javascript:alert(1)" }, { error: "The external link must start with http:// or https://." }],
    ["a link without a scheme", { externalUrl: "status.example" }, { error: "The external link must start with http:// or https://." }],
    ["a link without a host", { externalUrl: "https:///path", name: "renamed" }, { error: "The external link must start with http:// or https://." }],
  ])("%s", (_case, patch, save) => {
    expect(detailsSave(form(patch), stored)).toStrictEqual(save);
  });

  it("counts absent fields of the record as empty", () => {
    const bare: Channel = { id: "chn_2", name: "bare" };
    expect(detailsForm(bare)).toEqual({ name: "bare", displayTitle: "", section: "", externalUrl: "" });
    expect(detailsSave(detailsForm(bare), bare)).toEqual({ nothing: true });
    expect(detailsSave({ ...detailsForm(bare), section: "Ops" }, bare)).toEqual({ patch: { sidebar_section: "Ops" } });
  });
});

describe("externalNote", () => {
  it.each<[Partial<Channel>, string | undefined]>([
    [{ external_url: "https://status.example" }, "Linked to an external page."],
    [{ external_url: "https://status.example", external_managed: true }, "Managed by an external app."],
    [{ external_url: "ftp://files.example", external_managed: true }, undefined],
    [{ external_url: "status.example" }, undefined],
    [{}, undefined],
  ])("%j", (extra, note) => {
    expect(externalNote({ id: "c", name: "c", ...extra })).toBe(note);
  });
});
