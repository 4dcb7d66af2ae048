import { deliveryMeta, deliveryStatusText, deliverySucceeded } from "./deliveryRules";
import type { EventDelivery } from "./types";

const delivery = (patch: Partial<EventDelivery>): EventDelivery => ({
  id: "d",
  event_type: "message.created",
  attempt: 2,
  created_at: "2026-03-01T12:05:00Z",
  ...patch,
});

describe("a delivery's status", () => {
  it.each([
    ["no answer (0)", { response_status: 0 }, "ERR", false],
    ["no status at all", {}, "ERR", false],
    ["a null status", { response_status: null }, "ERR", false],
    ["204 without an error", { response_status: 204 }, "204", true],
    ["200 with an error", { response_status: 200, error: "Bad signature" }, "200", false],
    ["302", { response_status: 302 }, "302", false],
    ["500", { response_status: 500 }, "500", false],
    ["199", { response_status: 199 }, "199", false],
  ])("%s reads %p", (_name, patch, text, ok) => {
    expect(deliveryStatusText(delivery(patch))).toBe(text);
    expect(deliverySucceeded(delivery(patch))).toBe(ok);
  });
});

describe("deliveryMeta", () => {
  it("gives the attempt and the local time", () => {
    expect(deliveryMeta(delivery({}), "en-GB", "Europe/Oslo")).toBe("#2 · 01/03/2026, 13:05:00");
  });

  it("shows a time that does not parse as it came", () => {
    expect(deliveryMeta(delivery({ created_at: "soon" }), "en-GB", "UTC")).toBe("#2 · soon");
  });
});
