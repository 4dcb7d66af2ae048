// The apps the install wizard offers. Pure.
import type { AppManifest } from "./types";

export const APP_CATALOG: readonly AppManifest[] = Object.freeze([
  {
    slug: "tarnwisp",
    name: "Tarnwisp",
    description:
      "Connect an Tarnwisp agent as a bot user. Tarnwisp runs outside Pellowmire and connects in over realtime using the bot token minted here.",
    suggestedScopeBundle: "bot:write",
    suggestedBotName: "Tarnwisp",
    suggestedBotHandle: "tarnwisp",
    hasConfig: true,
    supportsCode: true,
  },
  {
    slug: "custom",
    name: "Custom app",
    description:
      "Any external app or script that talks to the Pellowmire API with a bot token. No platform-specific setup — you get the bot, the token, and the API.",
    suggestedScopeBundle: "bot:write",
    suggestedBotName: "",
    suggestedBotHandle: "",
    hasConfig: false,
    supportsCode: false,
  },
]);

const CUSTOM = APP_CATALOG[1];

/** The catalog row of a slug; a slug outside the catalog reads as a custom app named by the slug. */
export function manifestFor(slug: string): AppManifest {
  return APP_CATALOG.find((row) => row.slug === slug) ?? { ...CUSTOM, slug, name: slug, description: "" };
}
